/**
 * Whether a header text says anything. One of nothing but marks (the header title is ".." in some
 * apps, drawn as a decoration) would be read out as "dot dot", so screen readers skip it.
 */
export function readsAsText(text: string): boolean {
  return /[\p{L}\p{N}]/u.test(text);
}
