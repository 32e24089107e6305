#!/usr/bin/env bash
# Makes sure the browser tests have a Chromium to drive. They use the one named
# by CHROMIUM_PATH, else the first of chromium, chromium-browser, google-chrome
# on PATH. When there is none and this runs as root on a machine with apt-get,
# Debian's chromium package is installed; elsewhere it stops and says what to do.
# Browsers are never downloaded any other way.
set -euo pipefail

browser_names=(chromium chromium-browser google-chrome)

find_chromium() {
  local name
  for name in "${browser_names[@]}"; do
    if command -v "$name"; then
      return 0
    fi
  done
  return 1
}

if [[ -n "${CHROMIUM_PATH:-}" ]]; then
  if [[ -f "$CHROMIUM_PATH" && -x "$CHROMIUM_PATH" ]]; then
    echo "Browser tests use Chromium at $CHROMIUM_PATH (CHROMIUM_PATH)."
    exit 0
  fi
  echo "CHROMIUM_PATH is set to '$CHROMIUM_PATH', which is not an executable file." >&2
  echo "Point it at a Chromium or Google Chrome executable, or unset it to use one on PATH." >&2
  exit 1
fi

if found=$(find_chromium); then
  echo "Browser tests use Chromium at $found."
  exit 0
fi

if [[ $(id -u) -eq 0 ]] && command -v apt-get > /dev/null; then
  echo "No Chromium found for the browser tests: installing Debian's chromium package."
  echo "+ apt-get update"
  apt-get update
  echo "+ apt-get install -y chromium"
  DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
  if found=$(find_chromium); then
    echo "Installed Chromium at $found."
    exit 0
  fi
  echo "The chromium package is installed but no ${browser_names[*]} is on PATH." >&2
  exit 1
fi

cat >&2 << 'EOF'
No Chromium found for the browser tests (looked for chromium, chromium-browser and
google-chrome on PATH).
Install Chromium with your system's package manager, on Debian:
    sudo apt-get install chromium
or set CHROMIUM_PATH to the executable of an installed Chromium or Google Chrome:
    CHROMIUM_PATH=/path/to/chromium npm run test:e2e
EOF
exit 1
