// A shop that has run for years, made from a seed: 5,000 customers and 100,000 orders, almost all of them
// delivered, written as the backup file the app restores.
import { encodeBackup, writeBackupDocument, type TableRows } from '../../src/backup/backupCodec';
import { DATABASE_VERSION, TABLE_COLUMNS, backupTables, type TableName } from '../../src/data/schema';
import type { SqlValue, StorageClass } from '../../src/platform/sqlite/protocol';

export interface ShopSize {
  customers: number;
  orders: number;
  /** Orders at the end of the book that are still open (new or tailored). */
  openOrders: number;
}

export const BUSY_SHOP: ShopSize = { customers: 5_000, orders: 100_000, openOrders: 2_000 };

/** Small, fast and good enough for data: mulberry32. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const GIVEN = [
  'محمد',
  'أحمد',
  'محمود',
  'مصطفى',
  'علي',
  'حسن',
  'حسين',
  'إبراهيم',
  'يوسف',
  'عمر',
  'خالد',
  'سعيد',
  'كريم',
  'طارق',
  'هشام',
  'ياسر',
  'وليد',
  'عادل',
  'سامي',
  'رامي',
  'منى',
  'هدى',
  'سارة',
  'فاطمة',
  'مريم',
  'نور',
  'آية',
  'ريم',
  'دينا',
  'سلمى',
  'عبد الله',
  'عبد الرحمن',
  'عبد العزيز',
  'جمال',
  'شريف',
  'أشرف',
  'مجدي',
  'نبيل',
  'فتحي',
  'صلاح',
];
const FAMILY = [
  'السيد',
  'عبد الحميد',
  'الشربيني',
  'النجار',
  'الحداد',
  'منصور',
  'سليمان',
  'عثمان',
  'الجمال',
  'فرج',
  'رزق',
  'الخولي',
  'البنا',
  'شاهين',
  'زكي',
  'عوض',
  'حماد',
  'بدوي',
  'غنيم',
  'القاضي',
  'المصري',
  'درويش',
  'هلال',
  'قنديل',
  'الفقي',
  'سالم',
  'عطية',
  'مرسي',
  'حجازي',
  'الصاوي',
];
const TOWNS = ['طنطا', 'المحلة الكبرى', 'كفر الزيات', 'السنطة', 'زفتى', 'القاهرة', 'شبين الكوم', 'المنصورة', 'بسيون', 'قطور'];
const KINDS: { title: string; filds: string; sizes: [number, number][] }[] = [
  {
    title: 'قميص',
    filds: 'كم,طول,كتف,رقبة,صدر',
    sizes: [
      [55, 68],
      [70, 85],
      [40, 52],
      [36, 46],
      [90, 130],
    ],
  },
  {
    title: 'بنطلون',
    filds: 'وسط,طول,فخد',
    sizes: [
      [75, 120],
      [90, 110],
      [50, 75],
    ],
  },
  {
    title: 'جلابية',
    filds: 'طول,كم,صدر,كتف,رقبة,وسع',
    sizes: [
      [130, 155],
      [55, 70],
      [95, 140],
      [42, 54],
      [36, 46],
      [60, 90],
    ],
  },
  {
    title: 'صديري',
    filds: 'طول,صدر,وسط',
    sizes: [
      [55, 70],
      [90, 130],
      [80, 120],
    ],
  },
  {
    title: 'بدلة',
    filds: 'كم,طول,كتف,صدر,وسط,طول البنطلون',
    sizes: [
      [58, 68],
      [70, 82],
      [42, 52],
      [90, 130],
      [75, 120],
      [95, 110],
    ],
  },
  {
    title: 'عباية',
    filds: 'طول,كم,صدر,وسع',
    sizes: [
      [130, 160],
      [55, 72],
      [90, 140],
      [70, 100],
    ],
  },
];

const pad2 = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;

interface Table {
  columns: readonly string[];
  types: readonly StorageClass[];
  rows: SqlValue[][];
}

function table(name: TableName, types: readonly StorageClass[]): Table {
  return { columns: TABLE_COLUMNS[name], types, rows: [] };
}

export interface Shop {
  tables: Record<TableName, Table>;
}

/**
 * The rows of every table. Orders are in the order they were taken, over eight years up to `end`; each was
 * due a few days to a month later, and all but the last `openOrders` (and a few forgotten ones) were delivered.
 */
export function generateShop(seed: number, size: ShopSize = BUSY_SHOP, end = new Date(Date.UTC(2026, 11, 20))): Shop {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));

  const customers = table('customers', ['integer', 'text', 'text', 'text']);
  const used = new Set<string>();
  for (let id = 1; id <= size.customers; id++) {
    let name: string;
    do name = `${pick(GIVEN)} ${pick(GIVEN)} ${pick(FAMILY)}`;
    while (used.has(name));
    used.add(name);
    // Every phone number differs, so a card can be told from another by it.
    const tel = `01${pick(['0', '1', '2', '5'])}${String(10_000_000 + id * 7919).slice(-8)}`;
    customers.rows.push([id, name, tel, random() < 0.7 ? pick(TOWNS) : '']);
  }

  const kinds = table('kindsofsizes', ['integer', 'text', 'text']);
  KINDS.forEach((kind, k) => kinds.rows.push([k + 1, kind.title, kind.filds]));

  const items = table('items', ['integer', 'text', 'text', 'integer', 'text', 'integer', 'text', 'real', 'real', 'integer']);
  const span = 8 * 365 * 86_400_000;
  const start = end.getTime() - span;
  // Regular customers come back often: a quarter of the customers bring half of the orders.
  const customerOf = () => (random() < 0.5 ? between(1, Math.floor(size.customers / 4)) : between(1, size.customers));
  for (let id = 1; id <= size.orders; id++) {
    const taken = new Date(start + Math.floor((span * id) / size.orders));
    const due = new Date(taken.getTime() + between(3, 30) * 86_400_000 + between(9, 21) * 3_600_000 + between(0, 59) * 60_000);
    const k = Math.floor(random() * random() * KINDS.length); // shirts and trousers most often
    const kind = KINDS[k];
    const names = kind.filds.split(',');
    const sizes = names.map((name, i) => `${name},${between(...kind.sizes[i])}`).join('|');
    const price = between(6, 60) * 25 + (random() < 0.1 ? 0.5 : 0);
    const paid = random() < 0.6 ? price : Math.min(price, between(0, 20) * 25);
    const open = id > size.orders - size.openOrders ? random() < 0.95 : random() < 0.0005;
    const stutus = open ? (random() < 0.55 ? 0 : 1) : 2;
    const dueText = `${dayText(due)} ${pad2(due.getUTCHours())}:${pad2(due.getUTCMinutes())}:00.000`;
    items.rows.push([id, dayText(taken), dueText, customerOf(), kind.title, k + 1, sizes, price, paid, stutus]);
  }

  // No screen of the app writes this table; a shop's file has it empty.
  const machInOut = table('mach_in_out', ['integer', 'text', 'integer', 'integer', 'text', 'integer', 'real', 'real', 'integer']);
  return { tables: { customers, kindsofsizes: kinds, items, mach_in_out: machInOut } };
}

/** The document's JSON text, as the app's own backup writes it. */
export function shopDocument(shop: Shop): string {
  const contents: TableRows[] = backupTables.map((name) => {
    const { columns, types, rows } = shop.tables[name];
    // A null keeps its own storage class, so it is written as null.
    return { columns, rows, types: rows.map((row) => row.map((value, i) => (value === null ? 'null' : types[i]))) };
  });
  return writeBackupDocument(backupTables, contents, DATABASE_VERSION);
}

export function shopBackupText(shop: Shop, keyText: string): Promise<string> {
  return encodeBackup(shopDocument(shop), keyText);
}
