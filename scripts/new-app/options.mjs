/*
 * Turns the generator's command line into one checked options object. The checks run in order and
 * the first bad value throws, so a caller gets a complete object or an error. The title must be
 * settled first: a missing id is derived from it, and a missing output path from that id.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';
import { applicationIdOf, checkApplicationId } from './ids.mjs';

export const USAGE =
  'usage: npm run new-app -- --pictures <folder> --name "<app title>" [--out config/<name>.json] [--id <application id>] [--primary <colour>] [--ads off|test] [--search on|off] [--force]';

/** The option values, checked; a wrong one stops before anything is read. */
export function readOptions(args) {
  const { values } = parseArgs({
    args,
    options: {
      pictures: { type: 'string' },
      name: { type: 'string' },
      out: { type: 'string' },
      id: { type: 'string' },
      primary: { type: 'string', default: '#2B3A55' },
      company: { type: 'string' },
      ads: { type: 'string', default: 'off' },
      search: { type: 'string', default: 'on' },
      force: { type: 'boolean', default: false },
      // Makes the random values (ids, routes, file numbers) the same on every run.
      seed: { type: 'string' },
    },
  });
  if (!values.pictures) throw new Error(`--pictures is missing\n${USAGE}`);
  // A title of blanks only becomes empty here and counts as missing.
  const name = values.name?.replace(/\s+/g, ' ').trim();
  if (!name) throw new Error(`--name is missing\n${USAGE}`);
  if (!['off', 'test'].includes(values.ads))
    throw new Error(`--ads must be off or test, not "${values.ads}"`);
  if (!['on', 'off'].includes(values.search))
    throw new Error(`--search must be on or off, not "${values.search}"`);
  const applicationId = checkApplicationId(values.id ?? applicationIdOf(name));
  // The id's last segment names the file: "com.example.harbour" gives config/harbour.json.
  const out = values.out ?? `config/${applicationId.split('.').pop()}.json`;
  if (!out.endsWith('.json')) throw new Error(`--out must name a .json file, not "${out}"`);
  // Comparing resolved paths also catches "./config/app.json" and an id ending in ".app".
  if (path.resolve(out) === path.resolve('config/app.json')) {
    throw new Error("--out config/app.json would replace the template's own app: choose another name");
  }
  // The spread comes first so the checked values replace the raw ones.
  return { ...values, name, applicationId, out, search: values.search === 'on' };
}
