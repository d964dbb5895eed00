import Parser from 'tree-sitter';
import Swift from 'tree-sitter-swift';

/** Where a Swift source does not parse: the first error or missing node, or null. */
export function swiftSyntaxError(source) {
  const parser = new Parser();
  parser.setLanguage(Swift);
  const tree = parser.parse(source);
  if (!tree.rootNode.hasError) return null;
  const cursor = [tree.rootNode];
  while (cursor.length) {
    const node = cursor.shift();
    if (node.type === 'ERROR' || node.isMissing) {
      const { row, column } = node.startPosition;
      return `line ${row + 1}, column ${column + 1}: ${node.isMissing ? `missing ${node.type}` : `cannot read "${node.text.slice(0, 40).split('\n')[0]}"`}`;
    }
    cursor.push(...node.children);
  }
  return 'a syntax error';
}

/** The methods a Capacitor plugin says it has (its CAPPluginMethod list) and those it defines for Objective-C. */
export function pluginMethods(source) {
  return {
    listed: [...source.matchAll(/CAPPluginMethod\(name: "(\w+)"/g)].map((m) => m[1]),
    defined: [...source.matchAll(/@objc func (\w+)\(_ call: CAPPluginCall\)/g)].map((m) => m[1]),
  };
}
