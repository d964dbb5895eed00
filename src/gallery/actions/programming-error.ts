/**
 * Faults in our own code (a wrong type, a missing name, an index out of range) are not failures of a
 * platform service: the flows let them go on to the application's error handling instead of turning
 * them into a message.
 */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError
  );
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}
