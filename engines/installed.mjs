// What the engines suite takes from the system: WebKitGTK's WebDriver and MiniBrowser on a
// virtual display, and Firefox ESR. Nothing is downloaded: without them the suite does not run.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const INSTALL = 'apt-get install -y firefox-esr webkit2gtk-driver xvfb';

// Where Debian's WebKitGTK packages put MiniBrowser: beside the library, not on PATH.
const ARCH = { x64: 'x86_64-linux-gnu', arm64: 'aarch64-linux-gnu' }[process.arch];
const MINIBROWSER = ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0'].flatMap((name) => [
  `/usr/lib/${ARCH}/${name}/MiniBrowser`,
  `/usr/libexec/${name}/MiniBrowser`,
]);

function onPath(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: 'pipe' }).trim();
  } catch {
    return undefined;
  }
}

/** The programs each engine runs with, and the names of those missing. */
export function installed() {
  const found = {
    driver: onPath('WebKitWebDriver'),
    miniBrowser: MINIBROWSER.find((path) => existsSync(path)),
    xvfb: onPath('Xvfb'),
    firefox: onPath('firefox-esr') ?? onPath('firefox'),
  };
  const names = {
    driver: 'WebKitWebDriver',
    miniBrowser: 'MiniBrowser',
    xvfb: 'Xvfb',
    firefox: 'firefox-esr',
  };
  const missing = Object.keys(found)
    .filter((key) => !found[key])
    .map((key) => names[key]);
  return { ...found, missing };
}

/** The line that says what is missing and how to install it, or '' when nothing is. */
export function missingLine() {
  const { missing } = installed();
  return missing.length ? `${missing.join(', ')} not found: ${INSTALL}` : '';
}
