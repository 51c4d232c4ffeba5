/*
 * Checks the key text rule at three points: the function that judges a value of the setting, the
 * constant the app code ends up with, and the Vite config that places the value in a build. Unset
 * and empty give the default key; any other value is kept unchanged or refused. The last group
 * changes `process.env`, so it restores the variable after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_BACKUP_KEY_TEXT, checkBackupKeyText } from '../../backupKeySetting';
import viteConfig from '../../vite.config';
import { backupKeyText } from './backupKey';

describe('the backup key text setting', () => {
  it.each([
    ['unset', undefined, '7394_HOLDING_TAG'],
    ['empty', '', '7394_HOLDING_TAG'],
    ['16 ASCII characters', 'Shop-Key_2025 #1', 'Shop-Key_2025 #1'],
  ])('accepts %s', (_, value, key) => {
    expect(checkBackupKeyText(value)).toBe(key);
  });

  it.each([
    ['15 characters', '123456789012345', /exactly 16 ASCII characters \(got 15 characters\)/],
    ['17 characters', '12345678901234567', /exactly 16 ASCII characters \(got 17 characters\)/],
    ['non-ASCII characters', 'مفتاح_النسخ_1234', /exactly 16 ASCII characters \(got 16 characters, some not ASCII\)/],
    ['one non-ASCII character among 16', '7394_HOLDING_TAé', /some not ASCII/],
  ])('refuses %s with a message naming the setting', (_, value, message) => {
    expect(() => checkBackupKeyText(value)).toThrow(/VITE_BACKUP_KEY_TEXT/);
    expect(() => checkBackupKeyText(value)).toThrow(message);
  });

  it('reaches the code as the key the build was configured with', () => {
    expect(DEFAULT_BACKUP_KEY_TEXT).toBe('7394_HOLDING_TAG');
    expect(backupKeyText).toBe(checkBackupKeyText(process.env.VITE_BACKUP_KEY_TEXT));
  });

  describe('the build configuration', () => {
    const saved = process.env.VITE_BACKUP_KEY_TEXT;
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one must be deleted.
      if (saved === undefined) delete process.env.VITE_BACKUP_KEY_TEXT;
      else process.env.VITE_BACKUP_KEY_TEXT = saved;
    });
    // A function, so that the config reads the variable after each test has set it, and `toThrow`
    // can catch the error.
    const configure = () =>
      (viteConfig as (env: { mode: string; command: 'build' }) => { define: Record<string, string> })({
        mode: 'production',
        command: 'build',
      });

    it('fails the build on a key of the wrong length', () => {
      process.env.VITE_BACKUP_KEY_TEXT = 'too short';
      expect(configure).toThrow(/VITE_BACKUP_KEY_TEXT must be exactly 16 ASCII characters/);
    });

    it('hands a good key to the code as a string literal', () => {
      process.env.VITE_BACKUP_KEY_TEXT = 'Another16CharKey';
      // `define` pastes its value into the source as code, so the quotes must be part of it.
      expect(configure().define.__BACKUP_KEY_TEXT__).toBe('"Another16CharKey"');
    });
  });
});
