#!/usr/bin/env bash
# Makes sure the browser tests have the browsers they drive, all of them the
# system's: `ensure-browsers.sh chromium firefox webkit` (all three when none
# is named).
#   chromium  CHROMIUM_PATH, else chromium, chromium-browser or google-chrome
#             on PATH (Debian's chromium)
#   firefox   FIREFOX_PATH, else firefox-esr or firefox on PATH (Debian's
#             firefox-esr)
#   webkit    WEBKIT_WEBDRIVER_PATH, else WebKitWebDriver on PATH, with its
#             MiniBrowser (WEBKIT_MINIBROWSER_PATH, else WebKitGTK's own),
#             and XVFB_PATH, else Xvfb on PATH, for the display it runs in
#             (Debian's webkit2gtk-driver and xvfb)
# When something is missing and this runs as root on a machine with apt-get,
# the Debian packages that bring it are installed; elsewhere it stops and says
# what to install. Browsers are never downloaded any other way.
set -euo pipefail

missing_packages=()
problems=()

# Prints the executable the variable names and returns 0; when it names no
# executable, says so and returns 2; when it is not set, returns 1.
configured_program() {
  local variable=$1
  local configured=${!variable:-}
  [[ -n "$configured" ]] || return 1
  if [[ -f "$configured" && -x "$configured" ]]; then
    echo "$configured"
    return 0
  fi
  echo "$variable is set to '$configured', which is not an executable file."
  return 2
}

# Finds an executable named by the variable, else the first of the names on
# PATH; when the variable names no executable, says so and returns 2.
find_program() {
  local variable=$1 status=0
  shift
  configured_program "$variable" || status=$?
  [[ $status -eq 1 ]] || return $status
  local name
  for name in "$@"; do
    if command -v "$name"; then
      return 0
    fi
  done
  return 1
}

find_minibrowser() {
  local status=0
  configured_program WEBKIT_MINIBROWSER_PATH || status=$?
  [[ $status -eq 1 ]] || return $status
  local candidate
  for candidate in /usr/lib/*/webkit2gtk-4.*/MiniBrowser /usr/lib/webkit2gtk-4.*/MiniBrowser \
    /usr/libexec/webkit2gtk-4.*/MiniBrowser; do
    if [[ -x "$candidate" ]]; then
      echo "$candidate"
      return 0
    fi
  done
  return 1
}

# Says where a program is, or notes the package that brings it, or the
# setting that names no program.
check() {
  local what=$1 package=$2 found status=0
  shift 2
  found=$("$@") || status=$?
  case $status in
    0)
      echo "Browser tests use $what at $found."
      return 0
      ;;
    2) problems+=("$found") ;;
    *) missing_packages+=("$package") ;;
  esac
  return 1
}

check_engine() {
  case "$1" in
    chromium)
      check Chromium chromium find_program CHROMIUM_PATH chromium chromium-browser google-chrome
      ;;
    firefox)
      check Firefox firefox-esr find_program FIREFOX_PATH firefox-esr firefox
      ;;
    webkit)
      local ready=0
      check WebKitWebDriver webkit2gtk-driver find_program WEBKIT_WEBDRIVER_PATH WebKitWebDriver ||
        ready=1
      check "WebKitGTK's MiniBrowser" webkit2gtk-driver find_minibrowser || ready=1
      check Xvfb xvfb find_program XVFB_PATH Xvfb || ready=1
      return $ready
      ;;
    *)
      echo "Unknown engine '$1': name chromium, firefox or webkit." >&2
      exit 2
      ;;
  esac
}

check_all() {
  local engine all_found=0
  missing_packages=()
  problems=()
  for engine in "${engines[@]}"; do
    check_engine "$engine" || all_found=1
  done
  return $all_found
}

engines=("$@")
if [[ ${#engines[@]} -eq 0 ]]; then
  engines=(chromium firefox webkit)
fi

if check_all; then
  exit 0
fi

if [[ ${#problems[@]} -gt 0 ]]; then
  printf '%s\n' "${problems[@]}" >&2
  echo "Point each at the program it names, or unset it to use the system's." >&2
  exit 1
fi

mapfile -t packages < <(printf '%s\n' "${missing_packages[@]}" | sort -u)

if [[ $(id -u) -eq 0 ]] && command -v apt-get > /dev/null; then
  echo "Installing Debian's ${packages[*]} for the browser tests."
  echo "+ apt-get update"
  apt-get update
  echo "+ apt-get install -y ${packages[*]}"
  DEBIAN_FRONTEND=noninteractive apt-get install -y "${packages[@]}"
  if check_all; then
    exit 0
  fi
  echo "Debian's ${packages[*]} are installed, but the browser tests still miss what is named above." >&2
  exit 1
fi

cat >&2 << EOF
The browser tests miss what Debian's ${packages[*]} bring.
Install them with your system's package manager, on Debian:
    sudo apt-get install ${packages[*]}
or point the tests at installed programs: CHROMIUM_PATH (Chromium or Google Chrome),
FIREFOX_PATH (Firefox), WEBKIT_WEBDRIVER_PATH and WEBKIT_MINIBROWSER_PATH (WebKitGTK's
WebKitWebDriver and MiniBrowser), XVFB_PATH (Xvfb).
EOF
exit 1
