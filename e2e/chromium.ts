// The system's Chromium, as every Playwright config here launches it; no
// browser is ever downloaded. scripts/ensure-chromium.sh looks in the same
// places and installs one if it can.
import type { LaunchOptions } from '@playwright/test';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutableFile(filePath: string): boolean {
  try {
    accessSync(filePath, constants.X_OK);
    return statSync(filePath).isFile();
  } catch {
    return false;
  }
}

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  const directories = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of chromiumNames) {
    for (const directory of directories) {
      const candidate = path.join(directory, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  throw new Error(
    `No Chromium for the browser tests: none of ${chromiumNames.join(', ')} is on PATH. ` +
      "Install Debian's chromium package (scripts/ensure-chromium.sh does it when run as root) " +
      'or set CHROMIUM_PATH to a Chromium or Google Chrome executable.',
  );
}

export function systemChromiumLaunchOptions(): LaunchOptions {
  return {
    executablePath: findChromium(),
    // The machine may have no network: keep Chromium from reaching for one.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  };
}
