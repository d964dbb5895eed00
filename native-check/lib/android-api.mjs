import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Android's API as @nativescript/types-android declares it, one file per API level: for each class we
 * ask about, the members it has at each level.
 * @typedef {{ name: string, isStatic: boolean, params: string[], type: string, literal?: string }} ApiMember
 */

const openLine = /^(\t*)(?:declare |export )(?:abstract )?(?:module|class|interface) (\w+)/;
const memberLine = /^(\t*)(?:public|protected) (static )?(\w+)(?:\((.*)\))?(?:: (.+?))?;$/;

/** `globalAndroid.app.Activity` and `android.app.Activity` are one type; generics' arguments do not count here. */
export function bareType(type) {
  let out = '';
  let depth = 0;
  const array = /^androidNative\.Array<(.+)>$/.exec(type.trim());
  if (array) return `${bareType(array[1])}[]`;
  for (const ch of type.trim()) {
    if (ch === '<') depth++;
    else if (ch === '>') depth--;
    else if (depth === 0) out += ch;
  }
  return out.replace(/^globalAndroid\./, 'android.');
}

function splitTop(text) {
  const parts = [];
  let depth = 0;
  let current = '';
  for (const ch of text) {
    if (ch === '<' || ch === '{' || ch === '(') depth++;
    if (ch === '>' || ch === '}' || ch === ')') depth--;
    if (ch === ',' && depth === 0) {
      parts.push(current);
      current = '';
    } else current += ch;
  }
  if (current.trim()) parts.push(current);
  return parts;
}

/** The members of the wanted classes (fully qualified names) in one declaration file. */
function membersIn(file, wanted) {
  /** @type {Map<string, ApiMember[]>} */
  const found = new Map();
  /** @type {{ indent: number, name: string }[]} */
  const stack = [];
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const open = openLine.exec(line);
    if (open) {
      const indent = open[1].length;
      while (stack.length && stack[stack.length - 1].indent >= indent) stack.pop();
      const outer = stack.length ? `${stack[stack.length - 1].name}.` : '';
      const name = `${outer}${open[2]}`;
      stack.push({ indent, name });
      if (wanted.has(name) && !found.has(name)) found.set(name, []);
      continue;
    }
    const top = stack[stack.length - 1];
    if (!top || !wanted.has(top.name)) continue;
    const member = memberLine.exec(line);
    if (!member || member[1].length !== top.indent + 1 || member[3] === 'class') continue;
    const [, , isStatic, name, params, type = 'void'] = member;
    const list = found.get(top.name) ?? [];
    list.push({
      name,
      isStatic: Boolean(isStatic),
      kind: params === undefined ? 'field' : name === 'constructor' ? 'constructor' : 'method',
      params: params === undefined ? [] : splitTop(params).map((p) => bareType(p.slice(p.indexOf(':') + 1))),
      type: bareType(type),
      literal: /^(-?\d+|".*")$/.test(type) ? type : undefined,
    });
    found.set(top.name, list);
  }
  return found;
}

/**
 * The declarations of the wanted classes at every API level the package has, and in its AndroidX file.
 * @returns {{ levels: number[], platform: Map<number, Map<string, ApiMember[]>>, androidx: Map<string, ApiMember[]> }}
 */
export function readApi(packageDir, wanted) {
  const dir = path.join(packageDir, 'lib/android');
  const files = readdirSync(dir);
  const levels = files
    .map((f) => /^android-platform-(\d+)\.d\.ts$/.exec(f)?.[1])
    .filter(Boolean)
    .map(Number)
    .sort((a, b) => a - b);
  if (!levels.length)
    throw new Error(
      `${dir} holds no android-platform-<level>.d.ts: not the package this check was written for`,
    );
  const platform = new Map(
    levels.map((level) => [level, membersIn(path.join(dir, `android-platform-${level}.d.ts`), wanted)]),
  );
  const androidxFile = files
    .filter((f) => /^androidx-\d+\.d\.ts$/.test(f))
    .sort((a, b) => Number(/\d+/.exec(a)) - Number(/\d+/.exec(b)))
    .pop();
  const androidx = androidxFile ? membersIn(path.join(dir, androidxFile), wanted) : new Map();
  return { levels, platform, androidx };
}
