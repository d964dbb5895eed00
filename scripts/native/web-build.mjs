import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { createHash } from 'node:crypto';

/** Written by vite.config.ts into a production build's folder (scripts/lib/production-build.ts). */
export const PRODUCTION_MARK = '.production-build';
/** The local builds' record of their inputs (scripts/lib/build.mjs). */
const BUILD_STAMP = '.build-inputs';

const digest = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

/**
 * Why the folder may not go into the shells, or null when it may: only a production build (signing key
 * given, override addresses checked) of the configuration the shells are made from.
 */
export function refusal(webDir, configFile, root = process.cwd()) {
  const mark = path.join(webDir, PRODUCTION_MARK);
  const [dir, config] = [webDir, configFile].map((file) => path.relative(root, file) || '.');
  const rebuild = `build it with \`AD_CONTROL_SIGNING_KEY=… npm run build\``;
  if (!existsSync(mark)) {
    return `${dir} is not a production build (it has no ${PRODUCTION_MARK}): ${rebuild}. The builds of \`npm start\` and the tests never go into the native shells.`;
  }
  let recorded;
  try {
    recorded = JSON.parse(readFileSync(mark, 'utf8')).configSha256;
  } catch {
    recorded = undefined;
  }
  if (recorded !== digest(configFile)) {
    return `${dir} was built from another configuration than ${config}: ${rebuild} (with the same APP_CONFIG).`;
  }
  return null;
}

/** What the shells' copy of the build does not need: source maps and the builds' own records. */
export function stripShellCopy(publicDir) {
  if (!existsSync(publicDir)) return [];
  const removed = [];
  for (const entry of readdirSync(publicDir, { withFileTypes: true, recursive: true })) {
    const name = entry.name;
    if (entry.isFile() && (name.endsWith('.map') || name === PRODUCTION_MARK || name === BUILD_STAMP)) {
      const file = path.join(entry.parentPath, name);
      rmSync(file);
      removed.push(file);
    }
  }
  return removed;
}
