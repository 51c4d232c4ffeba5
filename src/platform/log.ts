// The debug log: developer console only, never shown to the user.
import { errorText } from './errorText';

export function debugLog(...parts: unknown[]): void {
  console.debug('[qumasol]', ...parts);
}

/** Writes an escaped error: the error first, then its stack trace. */
export function logError(error: unknown): void {
  debugLog(error instanceof Error ? errorText(error, { named: true }) : error);
  debugLog(error instanceof Error && error.stack ? error.stack : '(no stack trace)');
}
