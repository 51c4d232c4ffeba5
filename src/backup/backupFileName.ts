// The name of a backup file made on `date` (local calendar day, numbers without leading zeros).
export function backupFileName(date: Date): string {
  return `Database${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}.bak`;
}
