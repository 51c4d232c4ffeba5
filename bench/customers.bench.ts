// The customers screen searches on every keystroke; with 5,000 customers a search must stay well under a frame or two.
import { bench, describe } from 'vitest';
import { createTailorDatabase } from '../src/data/createTailorDatabase';
import { openMemoryClient } from '../src/platform/sqlite/memory';

const db = createTailorDatabase(() => openMemoryClient());
const givenNames = ['محمد', 'أحمد', 'سعيد', 'منى', 'هدى', 'كريم', 'Omar', "O'Brien"];
// Awaited at the top level, so the rows exist before any benchmark is registered. Eight names
// rotate over 5,000 rows, which gives each name 5,000 / 8 = 625 customers.
await db.runBatch(
  Array.from({ length: 5000 }, (_, i) => ({
    sql: 'INSERT INTO customers (name, tel, addres) VALUES (?, ?, ?)',
    params: [`${givenNames[i % givenNames.length]} ${i}`, `010${String(i).padStart(8, '0')}`, i % 3 ? 'القاهرة' : ''],
  })),
);

describe('searchCustomers over 5,000 customers', () => {
  bench('a common name (625 matches)', async () => {
    await db.searchCustomers('سعيد');
  });
  // Row 4999 has these digits in its name and in its phone number, 01000004999. No other index
  // below 5,000 contains them, hence the single match.
  bench('a rare text (1 match)', async () => {
    await db.searchCustomers('4999');
  });
  bench('no match', async () => {
    await db.searchCustomers('zzz');
  });
  bench('every customer (the search cleared)', async () => {
    await db.allCustomers();
  });
});
