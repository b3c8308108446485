// Finds the Chromium that browser tests and benchmarks drive; never downloads one.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim() || null;
  } catch {
    return null;
  }
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  return onPath('chromium') ?? onPath('chromium-browser');
}

/** Installs Debian's chromium when missing and allowed (root); otherwise explains the setting. */
export function ensureChromium() {
  let found = findChromium();
  if (!found && !process.env.CHROMIUM_PATH && process.getuid?.() === 0) {
    console.log('Installing Chromium (apt-get install chromium)...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execSync('apt-get update -qq && apt-get install -y -qq chromium', {
      stdio: 'inherit',
      shell: '/bin/sh',
      env,
    });
    found = findChromium();
  }
  if (!found) {
    throw new Error(
      'Chromium was not found. Install it, or set CHROMIUM_PATH to the browser executable.',
    );
  }
  return found;
}
