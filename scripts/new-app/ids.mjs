import { createHash, randomBytes } from 'node:crypto';

/**
 * The application id a title makes: "com.example." and the title's letters and digits in lower case
 * ("Café Nord 2" -> "com.example.cafenord2"). The placeholder domain is one the stores refuse, so a
 * store build cannot go out under it by mistake.
 */
export function applicationIdOf(title) {
  const word = title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '')
    .replace(/^\d+/, '');
  if (!word) {
    throw new Error(
      `the name "${title}" has no latin letters to make an application id of: give one with --id com.yourdomain.app`,
    );
  }
  return `com.example.${word.slice(0, 40)}`;
}

/** Android's and Apple's rule in one: two or more parts, each a letter then letters, digits or "_". */
const APPLICATION_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const RESERVED = new Set(['java', 'class', 'package', 'import', 'new', 'true', 'false', 'null', 'int']);
export function checkApplicationId(id) {
  if (!APPLICATION_ID.test(id) || id.length > 150 || id.split('.').some((part) => RESERVED.has(part))) {
    throw new Error(
      `"${id}" cannot be an application id: expected reverse-domain parts such as com.yourdomain.app (letters, digits and "_", each part starting with a letter)`,
    );
  }
  return id;
}

/**
 * The random values of a new configuration. With a seed they are the same on every run (the test run
 * makes its app anew each time and keeps its build only when nothing changed).
 * @param {string | undefined} seed
 */
export function idSource(seed) {
  let counter = 0;
  const bytes = (n) =>
    seed === undefined
      ? randomBytes(n)
      : createHash('sha256').update(`${seed}:${counter++}`).digest().subarray(0, n);
  const hex = (n) =>
    bytes(Math.ceil(n / 2))
      .toString('hex')
      .slice(0, n);
  const now = seed === undefined ? Date.now() : 1_767_225_600_000 + (bytes(4).readUInt32BE() % 1e9);
  return {
    hex,
    /** A generated feature's route: "/<kind>_<10 digits>_<10 hex>". */
    route: (kind) =>
      `/${kind}_${String(Math.floor(now / 1000))
        .padStart(10, '0')
        .slice(-10)}_${hex(10)}`,
    /** 13-digit file numbers from the time of generation, falling along the list as the builder's do. */
    fileNumber: (i) =>
      String(now - i)
        .padStart(13, '0')
        .slice(-13),
    uuid() {
      const b = bytes(16);
      b[6] = (b[6] & 0x0f) | 0x40;
      b[8] = (b[8] & 0x3f) | 0x80;
      const h = b.toString('hex');
      return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
    },
  };
}
