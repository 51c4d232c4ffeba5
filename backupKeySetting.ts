// Build-time check of the backup key text: a wrong length would silently produce backups nobody can read.
export const DEFAULT_BACKUP_KEY_TEXT = '7394_HOLDING_TAG';

export function checkBackupKeyText(value: string | undefined): string {
  const key = value === undefined || value === '' ? DEFAULT_BACKUP_KEY_TEXT : value;
  // eslint-disable-next-line no-control-regex -- the ASCII range starts at NUL
  if (!/^[\x00-\x7f]{16}$/.test(key)) {
    throw new Error(
      `VITE_BACKUP_KEY_TEXT must be exactly 16 ASCII characters (got ${key.length} characters` +
        // eslint-disable-next-line no-control-regex -- the ASCII range starts at NUL
        `${/[^\x00-\x7f]/.test(key) ? ', some not ASCII' : ''}).`,
    );
  }
  return key;
}
