/*
 * Holds each stub class against a real declaration of it and collects the differences as messages
 * instead of stopping at the first. proveStubs reads the stubs before the API, since their names
 * tell readApi which classes to collect, then picks the proof by package prefix. Android and
 * AndroidX members go through sameMember, which puts Java types into the declaration files'
 * spelling; Capacitor members are searched for in Java source by a pattern. The proofs add to one
 * shared errors array, which is returned for the caller to judge.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { readApi } from './android-api.mjs';
import { readStubs } from './java-stubs.mjs';

const NUMBERS = new Set(['int', 'long', 'short', 'byte', 'float', 'double']);

/** A Java type (fully qualified) as the declaration files write it. */
function declared(type) {
  if (type.endsWith('[]')) return `${declared(type.slice(0, -2))}[]`;
  if (NUMBERS.has(type)) return 'number';
  if (['char', 'java.lang.String', 'java.lang.CharSequence'].includes(type)) return 'string';
  if (type === 'java.lang.Object') return 'any';
  return type;
}

function sameMember(stub, api, resolve) {
  const name = stub.kind === 'constructor' ? 'constructor' : stub.name;
  if (api.name !== name || api.kind !== stub.kind || api.isStatic !== stub.isStatic) return false;
  const params = stub.params.map((p) => declared(resolve(p)));
  if (params.length !== api.params.length || params.some((p, i) => p !== api.params[i])) return false;
  if (stub.kind === 'constructor') return true;
  const type = declared(resolve(stub.type));
  // A constant can be declared with its value as its type, such as 16, so a literal only asks that
  // the stub's type be a number or a string; proveAndroid compares the value itself.
  return api.literal !== undefined ? type === 'number' || type === 'string' : api.type === type;
}

const describe = (stub) =>
  `${stub.isStatic ? 'static ' : ''}${stub.kind === 'field' ? stub.type : `${stub.type} `}${stub.kind === 'field' ? ` ${stub.name}` : `${stub.name}(${stub.params.join(', ')})`}`;

/** Proves an Android class's stub members: present, alike, with their constant values and the level each arrived at. */
function proveAndroid(cls, api, minSdk, errors) {
  const inLevel = api.levels.filter((level) => api.platform.get(level).has(cls.name));
  if (!inLevel.length) return errors.push(`${cls.file}: ${cls.name} is not in Android's API`);
  // A class already in the oldest level the package has may have arrived at any time before it, so
  // it counts as level 1. Otherwise the first level that holds it is its arrival.
  const classLevel = inLevel[0] <= api.levels[0] ? 1 : inLevel[0];
  if (classLevel > minSdk && cls.api !== classLevel) {
    errors.push(`${cls.file}: ${cls.name} arrived at API ${classLevel}: mark it "// API ${classLevel}"`);
  }
  for (const stub of cls.members) {
    const levels = api.levels.filter((level) =>
      (api.platform.get(level).get(cls.name) ?? []).some((m) => sameMember(stub, m, cls.resolve)),
    );
    if (!levels.length) {
      errors.push(`${stub.line}: ${cls.name} has no ${describe(stub)} at any API level`);
      continue;
    }
    const arrived = levels[0] === api.levels[0] ? 1 : levels[0];
    // With a minimum of 24, a member that arrived at 26 needs the mark 26, while one that arrived
    // at 23 needs none; a mark that is there has to be right even so.
    if (arrived > minSdk && stub.api !== arrived) {
      errors.push(
        `${stub.line}: ${cls.name}.${stub.name} arrived at API ${arrived}, after the shell's minimum ${minSdk}: mark it "// API ${arrived}"`,
      );
    } else if (stub.api !== undefined && stub.api !== arrived) {
      const when = arrived === 1 ? `by API ${api.levels[0]}` : `at API ${arrived}`;
      errors.push(`${stub.line}: ${cls.name}.${stub.name} arrived ${when}, not ${stub.api}`);
    }
    if (stub.value !== undefined) {
      // Only levels whose declaration matches the stub count, and one differing literal among them
      // is enough for an error. Text is compared with text, quotes included.
      const literals = levels
        .map(
          (level) =>
            (api.platform.get(level).get(cls.name) ?? []).find((m) => sameMember(stub, m, cls.resolve))
              ?.literal,
        )
        .filter((literal) => literal !== undefined);
      if (!literals.length) errors.push(`${stub.line}: no API level gives ${cls.name}.${stub.name}'s value`);
      else if (literals.some((literal) => literal !== stub.value)) {
        errors.push(
          `${stub.line}: ${cls.name}.${stub.name} is ${literals[literals.length - 1]}, not ${stub.value}`,
        );
      }
    }
  }
}

function proveAndroidx(cls, api, errors) {
  const members = api.androidx.get(cls.name);
  if (!members) return errors.push(`${cls.file}: ${cls.name} is not in AndroidX's API`);
  for (const stub of cls.members) {
    if (stub.api !== undefined) errors.push(`${stub.line}: AndroidX members have no API level of their own`);
    if (!members.some((m) => sameMember(stub, m, cls.resolve)))
      errors.push(`${stub.line}: ${cls.name} has no ${describe(stub)}`);
  }
}

/** A Capacitor class's stub members against Capacitor's own source: visibility, static-ness, types. */
function proveCapacitor(cls, capacitorSources, errors) {
  // The first three name parts lead to the file, so a nested com.getcapacitor.Outer.Inner is
  // looked up in com/getcapacitor/Outer.java.
  const relative = `${cls.name.split('.').slice(0, 3).join('/')}.java`;
  let source;
  try {
    // Comments go first, so that no signature is found inside one. Then each run of white space
    // becomes a single space, which lets the pattern below match a signature written over several
    // lines.
    source = readFileSync(path.join(capacitorSources, relative), 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/\/\/.*$/gm, '')
      .replace(/\s+/g, ' ');
  } catch {
    return errors.push(`${cls.file}: Capacitor has no ${relative}`);
  }
  // Names from Capacitor's source are resolved with the stub file's package and imports, so the
  // stub has to import the same types for the two to agree.
  const bare = (type) =>
    cls.resolve(
      type
        .replace(/<.*>/, '')
        .replace(/^@\w+ /g, '')
        .replace(/^final /, '')
        .trim(),
    );
  for (const stub of cls.members) {
    const simple = cls.name.split('.').pop();
    // A match has to start the text or follow a brace or semicolon, which keeps out calls inside
    // expressions. The groups are visibility, static, return type and parameters; a constructor
    // has no return type, so its parameters are group 3, not 4.
    const pattern = new RegExp(
      `(?:^|[;{}] )(?:@\\w+(?:\\([^)]*\\))? )*((?:public |protected |private )?)((?:static )?)(?:final )?(?:synchronized )?(?:<[^>]+> )?${stub.kind === 'constructor' ? '' : '([\\w.<>\\[\\], ?]+?) '}${stub.kind === 'constructor' ? simple : stub.name} ?\\(([^)]*)\\)`,
      'g',
    );
    const matches = [...source.matchAll(pattern)].filter((m) => {
      // The split leaves commas inside generics alone: "Map<String, Boolean> a, int b" gives two
      // parts, not three. An empty list gives one empty part, which the filter drops.
      const params = m[stub.kind === 'constructor' ? 3 : 4]
        .split(/,(?![^<]*>)/)
        .map((p) => p.trim())
        .filter(Boolean)
        .map((p) =>
          bare(
            p
              .replace(/(@\w+ )+/g, '')
              .replace(/^final /, '')
              .replace(/ \w+$/, ''),
          ),
        );
      const ours = stub.params.map((p) => cls.resolve(p));
      return (
        m[1].trim() === stub.visibility &&
        Boolean(m[2]) === stub.isStatic &&
        (stub.kind === 'constructor' || bare(m[3]) === cls.resolve(stub.type)) &&
        params.length === ours.length &&
        params.every((p, i) => p === ours[i])
      );
    });
    if (!matches.length)
      errors.push(`${stub.line}: Capacitor's ${relative} has no ${stub.visibility} ${describe(stub)}`);
  }
}

/**
 * Proves every signature-only class the check compiles against: Android's against @nativescript/types-android,
 * AndroidX's against its AndroidX file, Capacitor's against Capacitor's own sources.
 */
export function proveStubs({ stubsDir, typesDir, capacitorSources, minSdk }) {
  const classes = readStubs(stubsDir);
  const api = readApi(typesDir, new Set(classes.keys()));
  const errors = [];
  let members = 0;
  for (const cls of classes.values()) {
    members += cls.members.length;
    // The dot in the prefix matters: without it, androidx names would be taken for Android's.
    if (cls.name.startsWith('android.')) proveAndroid(cls, api, minSdk, errors);
    else if (cls.name.startsWith('androidx.')) proveAndroidx(cls, api, errors);
    else if (cls.name.startsWith('com.getcapacitor.')) proveCapacitor(cls, capacitorSources, errors);
    else errors.push(`${cls.file}: ${cls.name} has nothing to be proved against`);
  }
  return { errors, classes: classes.size, members, levels: api.levels };
}
