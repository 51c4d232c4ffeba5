// The debug log: developer console only, never shown to the user.
export function debugLog(...parts: unknown[]): void {
  console.debug('[qumasol]', ...parts);
}

/** Writes an escaped error: the error first, then its stack trace. */
export function logError(error: unknown): void {
  debugLog(error instanceof Error ? `${error.name}: ${error.message}` : error);
  debugLog(error instanceof Error && error.stack ? error.stack : '(no stack trace)');
}
