/** Only secure web addresses are opened; any other scheme (javascript:, intent:, file:, …) is refused. */
export function isOpenableUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
