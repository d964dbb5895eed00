/*
 * Turns the stub sources into a map from fully qualified class name to the class and its members,
 * which prove.mjs compares with the real declarations. readStubs goes through each file line by
 * line: imports fill a map, class lines push onto a stack, closing braces pop it, and what is left
 * has to be a member of the class on top. Each class also gets a resolve function bound to its
 * file's package and imports, because member types stay as the source names them until a caller
 * resolves them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The members our signature-only Java classes declare, read from their source. The stubs keep to one
 * member a line, so a line reader is enough; a line it cannot read is an error, not a skip.
 * @typedef {{ kind: 'method' | 'constructor' | 'field', name: string, isStatic: boolean,
 *   visibility: string, params: string[], type: string, value?: string, api?: number, line: string }} Member
 * @typedef {{ name: string, file: string, members: Member[] }} StubClass
 */

const PRIMITIVES = new Set(['void', 'boolean', 'byte', 'char', 'short', 'int', 'long', 'float', 'double']);
const JAVA_LANG = new Set([
  'String',
  'Object',
  'CharSequence',
  'Class',
  'Runnable',
  'Throwable',
  'Integer',
  'Boolean',
  'Long',
  'Exception',
]);

const classLine =
  /^(\s*)(?:public |protected )?(?:static )?(?:final )?(?:abstract )?(class|interface|@interface) (\w+)(?:<[^>]*>)?(?: extends [\w.<>[\], ?]+?)?(?: implements [\w.<>[\], ?]+?)? \{(?: *\})?\s*(?:\/\/ API (\d+))?$/;
const memberLine =
  /^\s*(public |protected |private )?(static )?(final )?(abstract )?(?:<[^>]+> )?(?:([\w.<>[\], ?]+?) )?(\w+)\(([^)]*)\)(?: throws [\w., ]+)?\s*(?:\{.*\}|;)\s*(?:\/\/ API (\d+))?$/;
const fieldLine =
  /^\s*(public |protected )?(static )?(final )?([\w.<>[\]]+) (\w+)(?: = (.+?))?;\s*(?:\/\/ API (\d+))?$/;

/** Removes generics' arguments and parameter names: `Map<String, Boolean> permissions` → `Map`. */
function typeOf(param) {
  let text = param
    .trim()
    .replace(/^final /, '')
    .replace(/@\w+ /g, '');
  let depth = 0;
  let bare = '';
  for (const ch of text) {
    if (ch === '<') depth++;
    else if (ch === '>') depth--;
    else if (depth === 0) bare += ch;
  }
  text = bare.trim();
  // With generics gone, the last word is the parameter's name; a lone type such as int has no
  // space and stays whole.
  return text.includes(' ') ? text.slice(0, text.lastIndexOf(' ')).trim() : text;
}

function splitParams(text) {
  const params = [];
  let depth = 0;
  let current = '';
  for (const ch of text) {
    // A comma inside angle brackets does not split: "Map<String, Boolean> a, int b" gives two
    // parameters, Map and int.
    if (ch === '<') depth++;
    if (ch === '>') depth--;
    if (ch === ',' && depth === 0) {
      params.push(current);
      current = '';
    } else current += ch;
  }
  if (current.trim()) params.push(current);
  return params.map(typeOf);
}

/** Reads every stub class under `root` (a source folder): fully qualified name → class. */
export function readStubs(root) {
  /** @type {Map<string, StubClass>} */
  const classes = new Map();
  const files = readdirSync(root, { recursive: true }).filter((f) => String(f).endsWith('.java'));
  for (const relative of files.map(String).sort()) {
    const file = path.join(root, relative);
    const lines = readFileSync(file, 'utf8').split('\n');
    const pkg = /^package ([\w.]+);/m.exec(lines.join('\n'))?.[1] ?? '';
    const imports = new Map();
    /** @type {{ name: string, depth: number }[]} */
    const stack = [];
    let depth = 0;
    let inComment = false;
    for (const [i, raw] of lines.entries()) {
      const line = raw.replace(/\s+$/, '');
      const where = `${file}:${i + 1}`;
      if (inComment) {
        if (line.includes('*/')) inComment = false;
        continue;
      }
      if (/^\s*\/\*/.test(line)) {
        inComment = !line.includes('*/');
        continue;
      }
      if (!line.trim() || /^\s*\/\//.test(line) || /^\s*@\w+(\(.*\))?$/.test(line) || /^package /.test(line))
        continue;
      const imported = /^import ([\w.]+\.(\w+));$/.exec(line);
      if (imported) {
        imports.set(imported[2], imported[1]);
        continue;
      }
      if (/^\s*\}$/.test(line)) {
        depth--;
        if (stack.length && stack[stack.length - 1].depth === depth) stack.pop();
        continue;
      }
      const cls = classLine.exec(line);
      if (cls) {
        const outer = stack.length ? stack[stack.length - 1].name : pkg;
        const name = `${outer}.${cls[3]}`;
        classes.set(name, { name, file: where, kind: cls[2], api: cls[4] && Number(cls[4]), members: [] });
        // A class closed on its own line, such as "class Empty {}", has no closing line to come.
        // If it were pushed, the next brace would pop it instead of the class around it.
        if (!/\}\s*(\/\/.*)?$/.test(line)) {
          stack.push({ name, depth });
          depth++;
        }
        continue;
      }
      const owner = stack.length ? classes.get(stack[stack.length - 1].name) : undefined;
      if (!owner) throw new Error(`${where}: a member outside a class`);
      const simple = owner.name.slice(owner.name.lastIndexOf('.') + 1);
      const method = memberLine.exec(line);
      // Without the second test, "return foo(1);" would be read as a method foo of type return;
      // with it, the line reaches the error at the end of the loop.
      if (method && !/^\s*(return|throw)\b/.test(line)) {
        const [, visibility = '', isStatic, , , type, name, params, api] = method;
        const isConstructor = !type && name === simple;
        if (!type && !isConstructor) throw new Error(`${where}: a method without a return type`);
        owner.members.push({
          kind: isConstructor ? 'constructor' : 'method',
          name,
          isStatic: Boolean(isStatic),
          visibility: visibility.trim(),
          params: splitParams(params),
          type: isConstructor ? 'void' : typeOf(`${type} x`),
          api: api && Number(api),
          line: where,
        });
        if (line.trimEnd().endsWith('{')) throw new Error(`${where}: write a stub member on one line`);
        continue;
      }
      const field = fieldLine.exec(line);
      if (field) {
        const [, visibility = '', isStatic, isFinal, type, name, value, api] = field;
        // Only a final field set to a plain integer or a quoted string keeps its value, as source
        // text with the quotes, since prove.mjs compares it as text. 0x10 or 1L gives undefined,
        // and no value is compared.
        const literal = isFinal && value !== undefined && /^-?\d+$|^".*"$/.test(value) ? value : undefined;
        owner.members.push({
          kind: 'field',
          name,
          isStatic: Boolean(isStatic),
          visibility: visibility.trim(),
          params: [],
          type,
          value: literal,
          api: api && Number(api),
          line: where,
        });
        continue;
      }
      throw new Error(`${where}: cannot read this stub line: ${line.trim()}`);
    }
    // Resolves a simple type name as javac would in that file.
    for (const stub of classes.values()) {
      // pkg and imports are this file's own, but classes is shared and read when resolve is
      // called, so it also knows classes from files read later. The colon in the test marks the
      // end of the path, since stub.file holds path and line number.
      if (!stub.file.startsWith(`${file}:`)) continue;
      stub.resolve = (type) => resolveType(type, { pkg, imports, classes });
    }
  }
  return classes;
}

/**
 * In a file of package a.b, int and a one-letter type variable stay as they are, an imported name
 * gives its import, String gives java.lang.String, and any other simple name is taken to be in
 * a.b, whether or not a stub for it exists. Imports come before java.lang, so an imported class of
 * the same name wins.
 */
function resolveType(type, { pkg, imports, classes }) {
  const array = type.endsWith('[]');
  const base = array ? type.slice(0, -2) : type;
  let full;
  if (PRIMITIVES.has(base) || /^[A-Z]$/.test(base)) full = base;
  else if (base.includes('.')) {
    // With android.view.View imported, View.OnClickListener becomes
    // android.view.View.OnClickListener. If the first part is not imported and the package has no
    // such nested class, the name counts as already full.
    const [head, ...rest] = base.split('.');
    full = imports.has(head)
      ? [imports.get(head), ...rest].join('.')
      : classes.has(`${pkg}.${base}`)
        ? `${pkg}.${base}`
        : base;
  } else if (imports.has(base)) full = imports.get(base);
  else if (JAVA_LANG.has(base)) full = `java.lang.${base}`;
  else full = `${pkg}.${base}`;
  return array ? `${full}[]` : full;
}
