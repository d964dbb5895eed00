const whitespace = ' \t\n\r';

/**
 * The source text of each member value of a top-level JSON object, by key (the last one wins, as in
 * `JSON.parse`). `JSON.parse` turns "60000.0" into 60000, and only the source tells that the service sent
 * no integer. Expects text that `JSON.parse` has accepted; anything but an object gives an empty map.
 */
export function memberSources(json: string): ReadonlyMap<string, string> {
  const sources = new Map<string, string>();
  let i = 0;
  const skipWhitespace = () => {
    while (i < json.length && whitespace.includes(json.charAt(i))) i++;
  };
  const skipString = () => {
    i++;
    while (json.charAt(i) !== '"') i += json.charAt(i) === '\\' ? 2 : 1;
    i++;
  };
  const skipValue = () => {
    const first = json.charAt(i);
    if (first === '"') return skipString();
    if (first === '{' || first === '[') {
      let depth = 0;
      do {
        const char = json.charAt(i);
        if (char === '"') {
          skipString();
          continue;
        }
        if (char === '{' || char === '[') depth++;
        else if (char === '}' || char === ']') depth--;
        i++;
      } while (depth > 0);
      return;
    }
    while (i < json.length && !`,}]${whitespace}`.includes(json.charAt(i))) i++;
  };

  skipWhitespace();
  if (json.charAt(i) !== '{') return sources;
  i++;
  skipWhitespace();
  while (json.charAt(i) === '"') {
    const keyStart = i;
    skipString();
    const key = JSON.parse(json.slice(keyStart, i)) as string;
    skipWhitespace();
    i++; // ":"
    skipWhitespace();
    const valueStart = i;
    skipValue();
    sources.set(key, json.slice(valueStart, i));
    skipWhitespace();
    if (json.charAt(i) !== ',') break;
    i++;
    skipWhitespace();
  }
  return sources;
}
