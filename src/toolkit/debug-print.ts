/**
 * The app's debug-print channel. Start-up silences it; error reporting later turns each message into a
 * breadcrumb. Never use it for what the user or the developer log must see.
 */
export type DebugPrint = (message: string | null | undefined) => void;

let current: DebugPrint = (message) => {
  if (message != null) console.log(message);
};

export function debugPrint(message: string | null | undefined): void {
  current(message);
}

export function setDebugPrint(next: DebugPrint): void {
  current = next;
}

export function getDebugPrint(): DebugPrint {
  return current;
}
