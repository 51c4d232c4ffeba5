/*
 * Checks the settings store over in-memory storage: the exact text it writes, what it reads back,
 * and what it takes for missing. Several tests put raw entries into the storage directly, past the
 * store, to show that only a well-formed entry under the prefixed key counts as a setting. The
 * last one uses a storage that refuses writes.
 */
import { describe, expect, it } from 'vitest';
import { createSettingsStore, encodeSetting, memoryStorage, storageKey } from './settings';

describe('SettingsStore', () => {
  it('reads back what it wrote, each value in its own kind', async () => {
    const storage = memoryStorage();
    const settings = createSettingsStore(storage);
    await settings.setBool('Theme', true);
    await settings.setText('locale', 'fr,FR');
    expect(await settings.getBool('Theme')).toBe(true);
    expect(await settings.getText('locale')).toBe('fr,FR');
    // The stored text is compared literally because entries already in a browser must stay
    // readable: with other field names or kinds, saved settings would read as missing.
    expect(storage.getItem(storageKey('Theme'))).toBe('{"t":"bool","v":true}');
    expect(storage.getItem(storageKey('locale'))).toBe('{"t":"text","v":"fr,FR"}');
    await settings.setBool('Theme', false);
    expect(await settings.getBool('Theme')).toBe(false);
  });

  it('keeps values across stores over the same storage', async () => {
    const storage = memoryStorage();
    // An empty text is a setting like any other; a truthiness check in place of the comparison
    // with undefined would lose it.
    await createSettingsStore(storage).setText('locale', '');
    const again = createSettingsStore(storage);
    expect(await again.has('locale')).toBe(true);
    expect(await again.getText('locale')).toBe('');
  });

  it('reads a value of the other kind as missing', async () => {
    const settings = createSettingsStore(memoryStorage());
    // The text 'true' must not pass for the boolean, nor a boolean be turned into text.
    await settings.setText('Theme', 'true');
    await settings.setBool('locale', true);
    expect(await settings.getBool('Theme')).toBeUndefined();
    expect(await settings.getText('locale')).toBeUndefined();
  });

  // Each row stops at a different step of decoding: no entry, a parse error, a parsed value that
  // is no object, an unknown kind, or a value whose type contradicts its kind.
  it.each([
    ['absent', null],
    ['not JSON', 'true'],
    ['bare JSON value', '"fr,FR"'],
    ['JSON null', 'null'],
    ['unknown kind', '{"t":"int","v":1}'],
    ['kind and value disagree', '{"t":"bool","v":"yes"}'],
    ['text kind with a number', '{"t":"text","v":3}'],
  ])('treats a stored entry that is %s as no setting', async (_, raw) => {
    const storage = memoryStorage();
    if (raw !== null) storage.setItem(storageKey('x'), raw);
    const settings = createSettingsStore(storage);
    expect(await settings.has('x')).toBe(false);
    expect(await settings.getBool('x')).toBeUndefined();
    expect(await settings.getText('x')).toBeUndefined();
  });

  it('does not read entries stored without its key prefix', async () => {
    const storage = memoryStorage();
    // The entry itself is well formed, so only its key can make it missing.
    storage.setItem('Theme', encodeSetting(true));
    expect(await createSettingsStore(storage).has('Theme')).toBe(false);
  });

  it('reports a failed write to its caller', async () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    // The storage throws synchronously, but the setter is async, so the caller gets a rejected
    // promise.
    await expect(createSettingsStore(full).setBool('Theme', true)).rejects.toThrow('full');
  });
});
