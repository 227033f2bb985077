// Makes sure a Chromium for the browser tests exists: CHROMIUM_PATH, or chromium on PATH.
// As root on Debian it installs the distribution's package; elsewhere it says what to install.
import { existsSync, readFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

if (findChromium()) process.exit(0);

if (process.env.CHROMIUM_PATH) {
  console.error(`CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", but there is no such file. Point it at a Chromium or Chrome executable, or unset it to use chromium from PATH.`);
  process.exit(1);
}

const isRoot = process.getuid?.() === 0;
const isDebian = existsSync('/etc/debian_version');
if (isRoot && isDebian) {
  console.log('No Chromium found: installing the Debian package "chromium"...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-q'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-q', 'chromium'], { stdio: 'inherit', env });
  if (findChromium()) process.exit(0);
}
const os = existsSync('/etc/os-release') ? readFileSync('/etc/os-release', 'utf8').match(/^PRETTY_NAME="?([^"\n]*)/m)?.[1] : process.platform;
console.error(
  `The browser tests need Chromium, and none was found on ${os ?? 'this system'}.\n` +
    'Install Chromium (on Debian or Ubuntu: "sudo apt-get install chromium"), put it on PATH,\n' +
    'or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable, then run the tests again.',
);
process.exit(1);
