// Handing a text to the phone: its share sheet where the browser has one, and the clipboard.

/** Whether the browser can hand a text to the phone's share sheet. */
export function canShareText(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

/** Opens the share sheet with the text; false when the user closed it without sharing. */
export async function shareText(text: string): Promise<boolean> {
  try {
    await navigator.share({ text });
    return true;
  } catch (error) {
    // Dismissing the sheet is the user's choice, not a failure.
    if (error instanceof DOMException && error.name === 'AbortError') return false;
    throw error;
  }
}

/** Puts the text on the clipboard; fails (and says so) where the browser refuses. */
export async function copyText(text: string): Promise<void> {
  if (!navigator.clipboard?.writeText) throw new Error('No clipboard in this browser');
  await navigator.clipboard.writeText(text);
}
