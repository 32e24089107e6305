// The browser tests' programs are the system's: in a setting when it is
// given, else on PATH. None is ever downloaded; scripts/ensure-browsers.sh
// installs Debian's packages.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

function isExecutableFile(filePath: string): boolean {
  try {
    accessSync(filePath, constants.X_OK);
    return statSync(filePath).isFile();
  } catch {
    return false;
  }
}

/** An environment variable that names a program, and its value. */
export type Setting = { variable: string; value: string | undefined };

/**
 * The program the setting names, else the first of the names on PATH; the
 * error says which Debian package brings it.
 */
export function findExecutable(setting: Setting, names: string[], debianPackage: string): string {
  if (setting.value) return setting.value;
  const { variable } = setting;
  const directories = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of names) {
    for (const directory of directories) {
      const candidate = path.join(directory, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  throw new Error(
    `None of ${names.join(', ')} is on PATH. Install Debian's ${debianPackage} package ` +
      `(scripts/ensure-browsers.sh does it when run as root) or set ${variable}.`,
  );
}
