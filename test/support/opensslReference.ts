// Test helper: OpenSSL as an independent reference for the backup cipher (AES-128-CTR, zero counter, Base64 in one line).
import { execFileSync } from 'node:child_process';

function cipherArgs(keyText: string): string[] {
  const keyHex = Buffer.from(keyText, 'utf8').toString('hex');
  return ['-aes-128-ctr', '-K', keyHex, '-iv', '0'.repeat(32), '-nopad', '-base64', '-A'];
}

/** The raw deciphered bytes of a Base64 text, padding included. */
export function opensslDecipher(text: string, keyText: string): Uint8Array {
  return new Uint8Array(execFileSync('openssl', ['enc', '-d', ...cipherArgs(keyText)], { input: text }));
}

/** The Base64 text of already padded bytes. */
export function opensslEncipher(padded: Uint8Array, keyText: string): string {
  return execFileSync('openssl', ['enc', ...cipherArgs(keyText)], { input: padded })
    .toString('latin1')
    .trim();
}

/** PKCS#7 padding, written out independently of the code under test. */
export function pkcs7(plain: Uint8Array): Uint8Array {
  const count = 16 - (plain.length % 16);
  return Uint8Array.from([...plain, ...Array<number>(count).fill(count)]);
}
