/** What the native shell's bridge puts on the page's window before any script of the app runs. */
interface ShellWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the page runs inside the native shell: Capacitor's own test (its Android bridge, or the iOS
 * web view's message handler of that name), made without loading Capacitor's library, which only the
 * shell needs and which the first screen's script would otherwise carry on every platform.
 */
export function isNativeShell(win: ShellWindow = window as ShellWindow): boolean {
  return Boolean(win.androidBridge) || Boolean(win.webkit?.messageHandlers?.bridge);
}
