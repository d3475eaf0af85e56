// Browser tests drive Debian's Chromium; install it when it is missing and we may.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { execSync } from 'node:child_process';

function found() {
  // A set CHROMIUM_PATH settles the question without a search of PATH.
  if (process.env.CHROMIUM_PATH) return true;
  return (process.env.PATH ?? '').split(delimiter).some((dir) => {
    try {
      // accessSync throws when the file is absent or not executable, so the catch means "try the
      // next directory".
      accessSync(join(dir, 'chromium'), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

if (!found()) {
  // getuid does not exist on Windows; the optional call then leaves root false.
  const root = process.getuid?.() === 0;
  let aptGet;
  try {
    // `command -v` exits with an error when apt-get is absent, which execSync turns into an
    // exception.
    execSync('command -v apt-get', { stdio: 'ignore' });
    aptGet = true;
  } catch {
    aptGet = false;
  }
  if (!root || !aptGet) {
    console.error('Chromium is missing: install the Debian package "chromium" (apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  console.log('installing Debian package chromium…');
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' });
}
