import { describe, expect, it } from 'vitest';
import { createTailorDatabase } from '../data/createTailorDatabase';
import { openMemoryClient } from '../platform/sqlite/memory';
import { memoryTextFile } from '../platform/originFile';
import { createBackupService } from './BackupService';
import { encodeBackup } from './backupCodec';
import { createRestoreMark } from './restoreMark';
import { provideEngineJobs } from '../platform/sqlite/handleRequest';
import { backupJobs } from './backupJobs';

// The SQL worker's entry gives its engine these jobs; the in-memory engine here gets the same.
provideEngineJobs(backupJobs);

const KEY = '7394_HOLDING_TAG';

async function setUp() {
  // A named file: its header keeps the change counter the way the file on the phone does.
  const db = createTailorDatabase(() => openMemoryClient(`/restore-mark-${Math.random()}.db`));
  const mark = createRestoreMark(db, memoryTextFile());
  const service = createBackupService(db, KEY);
  await db.insertCustomer({ name: 'A', tel: '', addres: '' });
  return { db, mark, service };
}

describe('a restore nobody saw finish', () => {
  it('is told on the next start when it committed, until that message has been shown', async () => {
    const { db, mark, service } = await setUp();
    const backup = await service.exportBackup();
    await db.insertCustomer({ name: 'after the backup', tel: '', addres: '' });
    await mark.set();
    expect(await service.restoreBackup(backup)).toBe('restored');
    expect(await mark.committedUnseen()).toBe(true);
    // A start that went before its message was on screen leaves it to the next one.
    expect(await mark.committedUnseen()).toBe(true);
    await mark.clear();
    expect(await mark.committedUnseen()).toBe(false);
  });

  it('is told even when the backup held the very rows the store had', async () => {
    const { mark, service } = await setUp();
    const backup = await service.exportBackup();
    await mark.set();
    await service.restoreBackup(backup);
    expect(await mark.committedUnseen()).toBe(true);
  });

  it.each([
    ['refused by the engine and rolled back', '[["customers"],[[{"_id":1,"tel":"","addres":""}]],1]'],
    ['of another version', '[["customers"],[[]],2]'],
    ['a damaged file', '[{"tables":"all"},"rows",1]'],
  ])('is not told when it was %s', async (_name, json) => {
    const { mark, service } = await setUp();
    await mark.set();
    await service.restoreBackup(await encodeBackup(json, KEY)).catch(() => 'failed');
    expect(await mark.committedUnseen()).toBe(false);
  });

  it('is not told when its outcome was seen', async () => {
    const { mark, service } = await setUp();
    const backup = await service.exportBackup();
    await mark.set();
    await service.restoreBackup(backup);
    await mark.clear();
    expect(await mark.committedUnseen()).toBe(false);
  });
});
