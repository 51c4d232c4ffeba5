import { expect, test } from '@playwright/test';
import { openApp, store } from './support/app';

test('the database lives in the origin private file system and survives a reload', async ({ page }) => {
  await openApp(page);
  const kinds = await store<Array<Record<string, unknown>>>(page, 'allGarmentTypes');
  expect(kinds.map((k) => k._id)).toEqual([1, 2]);
  await store(page, 'insertCustomer', { name: 'باقى', tel: '', addres: '' });
  await page.reload();
  await openApp(page);
  expect(await store(page, 'allCustomers')).toEqual([{ _id: 1, name: 'باقى', tel: '', addres: '' }]);
  const files = await page.evaluate(async () => {
    const names: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of (dir as unknown as AsyncIterable<[string, FileSystemHandle]>)) {
        names.push(prefix + name);
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return names;
  });
  expect(files.some((name) => name.includes('opfs-sahpool'))).toBe(true);
});
