// The browser the browser tests and benchmarks drive: the system's Chromium (PATH or
// CHROMIUM_PATH), never a downloaded one. Run directly, it checks that one is there and says how
// to install it when it is not, so that `npm test` stops before the lint and unit steps.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const CHROMIUM_MISSING =
  "Chromium not found. Install Debian's browser and the fonts the screenshots need:\n" +
  '  sudo apt-get update && sudo apt-get install -y chromium chromium-headless-shell fonts-noto-cjk fonts-noto-core\n' +
  'or set CHROMIUM_PATH to a Chromium executable.';

/**
 * Debian's headless-only build of the same Chromium (package chromium-headless-shell): no window
 * system, no browser interface, the same engine; the browser tests run in it when it is there,
 * for less CPU than the full browser's headless mode. The binary itself, not the /usr/bin
 * wrapper script, so that closing the browser ends the browser.
 */
const HEADLESS_SHELL = '/usr/lib/chromium/chromium-headless-shell';

/**
 * The browser the browser tests drive: CHROMIUM_PATH when set, else the headless shell when
 * installed, else the full Chromium. Benchmarks keep the full one (`findChromium`), whose frames
 * their figures were set on.
 */
export function findTestChromium() {
  if (process.env.CHROMIUM_PATH) return findChromium();
  return existsSync(HEADLESS_SHELL) ? HEADLESS_SHELL : findChromium();
}

/** The Chromium executable, or undefined when the machine has none. */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) return existsSync(given) ? given : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

if (process.argv[1] === fileURLToPath(import.meta.url) && !findChromium()) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
