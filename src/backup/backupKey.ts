// The key text of every backup this build writes or reads; set at build time (VITE_BACKUP_KEY_TEXT),
// checked there to be 16 ASCII characters. Installations that exchange backups must be built with the same one.
declare const __BACKUP_KEY_TEXT__: string;

export const backupKeyText: string = __BACKUP_KEY_TEXT__;
