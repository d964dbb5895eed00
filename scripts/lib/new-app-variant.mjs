import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { VARIANT_DIR } from './variants.mjs';

/** The fixture pictures the test run makes an app of, and what that app is called. */
export const NEW_APP_PICTURES = 'e2e/fixtures/new-app-pictures';
export const NEW_APP_VARIANT = 'new-app';
export const NEW_APP_OPTIONS = { name: 'Tidewater', primary: '#2B3A55', ads: 'off', search: 'on' };

/**
 * Makes the "new-app" test configuration the way an app maker would, with `npm run new-app` on the
 * fixture pictures. A fixed seed gives the same file on every run, so its build is kept while nothing
 * changes; the file and its pictures are not committed (.gitignore).
 */
export function makeNewAppVariant(dir = VARIANT_DIR) {
  const out = path.join(dir, `${NEW_APP_VARIANT}.json`);
  const args = [
    'scripts/new-app.mjs',
    ...['--pictures', NEW_APP_PICTURES, '--out', out, '--seed', 'e2e', '--force'],
    ...Object.entries(NEW_APP_OPTIONS).flatMap(([key, value]) => [`--${key}`, value]),
  ];
  const run = spawnSync(process.execPath, args, { stdio: ['ignore', 'ignore', 'inherit'] });
  if (run.status !== 0) throw new Error(`npm run new-app on ${NEW_APP_PICTURES} failed (see above)`);
  return out;
}
