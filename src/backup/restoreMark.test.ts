import { describe, expect, it } from 'vitest';
import { createTailorDatabase } from '../data/createTailorDatabase';
import { dropIndexStatements } from '../data/schema';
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

/** A session of the app over one store; `nextStart` is the app opened again over the same file and mark. */
async function setUp() {
  // A named file: its header keeps the change counter the way the file on the phone does.
  const fileName = `/restore-mark-${Math.random()}.db`;
  const markFile = memoryTextFile();
  const start = () => {
    const db = createTailorDatabase(() => openMemoryClient(fileName));
    return { db, mark: createRestoreMark(db, markFile), service: createBackupService(db, KEY) };
  };
  const first = start();
  await first.db.insertCustomer({ name: 'A', tel: '', addres: '' });
  return { ...first, nextStart: start };
}

describe('a restore nobody saw finish', () => {
  it('is told on the next start when it committed, until that message has been shown', async () => {
    const { db, mark, service, nextStart } = await setUp();
    const backup = await service.exportBackup();
    await db.insertCustomer({ name: 'after the backup', tel: '', addres: '' });
    await mark.set();
    expect(await service.restoreBackup(backup)).toBe('restored');
    expect(await nextStart().mark.committedUnseen()).toBe(true);
    // A start that went before its message was on screen leaves it to the next one.
    const next = nextStart();
    expect(await next.mark.committedUnseen()).toBe(true);
    await next.mark.clear();
    expect(await nextStart().mark.committedUnseen()).toBe(false);
  });

  it('is told even when the backup held the very rows the store had', async () => {
    const { mark, service, nextStart } = await setUp();
    const backup = await service.exportBackup();
    await mark.set();
    await service.restoreBackup(backup);
    expect(await nextStart().mark.committedUnseen()).toBe(true);
  });

  it.each([
    ['refused by the engine and rolled back', '[["customers"],[[{"_id":1,"tel":"","addres":""}]],1]'],
    ['of another version', '[["customers"],[[]],2]'],
    ['a damaged file', '[{"tables":"all"},"rows",1]'],
  ])('is not told when it was %s', async (_name, json) => {
    const { mark, service, nextStart } = await setUp();
    await mark.set();
    await service.restoreBackup(await encodeBackup(json, KEY)).catch(() => 'failed');
    expect(await nextStart().mark.committedUnseen()).toBe(false);
  });

  it('is not told when its outcome was seen', async () => {
    const { mark, service, nextStart } = await setUp();
    const backup = await service.exportBackup();
    await mark.set();
    await service.restoreBackup(backup);
    await mark.clear();
    expect(await nextStart().mark.committedUnseen()).toBe(false);
  });

  it('is not told when it was cut off and the next open made an index the store was missing', async () => {
    // An index that could not be made again after an earlier restore (no room left) is made by the next open:
    // that write is no restore.
    const { db, mark, nextStart } = await setUp();
    for (const statement of dropIndexStatements()) await db.runQuery(statement.sql);
    await mark.set();
    // The restore is cut off here: nothing of it commits.
    const next = nextStart();
    expect(await next.db.runQuery("SELECT count(*) AS n FROM sqlite_schema WHERE type = 'index'")).toEqual([{ n: 1 }]);
    expect(await next.mark.committedUnseen()).toBe(false);
  });
});
