import { afterEach, beforeEach } from 'vitest';
import { getDebugPrint, setDebugPrint, type DebugPrint } from './debug-print';

/**
 * For tests: collects what the code under test debug-prints, fresh for each test, and puts the
 * previous function back afterwards. Read `printed.lines`.
 */
export function captureDebugPrint(): { readonly lines: readonly string[] } {
  const printed = { lines: [] as string[] };
  let previous: DebugPrint;
  beforeEach(() => {
    printed.lines = [];
    previous = getDebugPrint();
    setDebugPrint((m) => printed.lines.push(String(m)));
  });
  afterEach(() => setDebugPrint(previous));
  return printed;
}
