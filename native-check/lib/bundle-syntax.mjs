import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parse } from 'acorn';

/**
 * The first Chrome of each syntax a bundle may use past ES2020 (the older ones are older than any WebView
 * that runs Capacitor 7). The shell's minWebViewVersion must be at least the highest one used.
 */
const FEATURES = [
  [
    'logical assignment (??=, ||=, &&=)',
    85,
    (n) => n.type === 'AssignmentExpression' && ['??=', '||=', '&&='].includes(n.operator),
  ],
  ['private methods', 84, (n) => n.type === 'MethodDefinition' && n.key.type === 'PrivateIdentifier'],
  ['private fields', 74, (n) => n.type === 'PropertyDefinition' && n.key.type === 'PrivateIdentifier'],
  ['class fields', 72, (n) => n.type === 'PropertyDefinition'],
  [
    '`#x in o`',
    91,
    (n) => n.type === 'BinaryExpression' && n.operator === 'in' && n.left.type === 'PrivateIdentifier',
  ],
  ['class static blocks', 94, (n) => n.type === 'StaticBlock'],
  ['regular expression match indices (/d)', 90, (n) => n.type === 'Literal' && n.regex?.flags.includes('d')],
  ['regular expression sets (/v)', 112, (n) => n.type === 'Literal' && n.regex?.flags.includes('v')],
];

function visit(node, inFunction, found) {
  if (!node || typeof node.type !== 'string') return;
  for (const [name, chrome, test] of FEATURES) if (test(node)) found.set(name, chrome);
  if (node.type === 'AwaitExpression' && !inFunction) found.set('top-level await', 89);
  const nested = inFunction || /Function/.test(node.type);
  for (const [key, value] of Object.entries(node)) {
    if (key === 'loc') continue;
    if (Array.isArray(value)) value.forEach((child) => visit(child, nested, found));
    else if (value && typeof value === 'object') visit(value, nested, found);
  }
}

/** The syntax the build's scripts (files and the page's inline scripts) use, with the first Chrome of each. */
export function bundleSyntax(buildDir) {
  const found = new Map();
  const scripts = readdirSync(buildDir, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(buildDir, file), 'utf8'));
  const page = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  for (const [, attributes, body] of page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)) {
    if (!/\bsrc=/.test(attributes) && !/type="(application\/json|importmap)"/.test(attributes))
      scripts.push(body);
  }
  for (const source of scripts)
    visit(parse(source, { ecmaVersion: 'latest', sourceType: 'module' }), false, found);
  return found;
}
