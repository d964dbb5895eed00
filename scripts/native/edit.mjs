/**
 * Replaces every match of `pattern` (a global RegExp) in `text`. A shell file without one was changed by
 * hand or by a newer template: stop, rather than leave a value unset.
 */
export function replaceIn(text, pattern, replacement, where) {
  if (!pattern.global) throw new Error(`${where}: the pattern ${pattern} must be global`);
  if (!pattern.test(text)) throw new Error(`${where}: found no ${pattern} to set`);
  pattern.lastIndex = 0;
  return text.replace(pattern, replacement);
}

const xmlEntities = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

/** Text for an XML element or attribute value. */
export const xmlText = (text) => text.replace(/[&<>"']/g, (ch) => xmlEntities[ch]);

/** Android resource strings also treat @, ? at the start, quotes and backslashes as syntax. */
export const androidString = (text) =>
  xmlText(text)
    .replace(/\\/g, '\\\\')
    .replace(/&apos;/g, "\\'")
    .replace(/&quot;/g, '\\"')
    .replace(/^([@?])/, '\\$1');

/** "0xAARRGGBB" (the configuration's colours) as Android's "#AARRGGBB". */
export function androidColor(argb) {
  if (!/^0x[0-9A-Fa-f]{8}$/.test(argb))
    throw new Error(`expected an ARGB colour such as "0xFF206150", not "${argb}"`);
  return `#${argb.slice(2).toUpperCase()}`;
}
