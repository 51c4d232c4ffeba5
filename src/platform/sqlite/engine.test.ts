/*
 * Runs the SQL engine against in-memory databases through the same client calls the app uses. The
 * groups cover how results are read, statements queued for later, opening a file with its creation
 * and upkeep steps, and kept tables, which the engine fills from a query and makes again when they
 * are out of date. Each test opens a database of its own, so no rows pass between them, and
 * failures are followed by a read that shows what was left behind.
 */
import { describe, expect, it } from 'vitest';
import { openMemoryClient } from './memory';
import type { KeptTable, SqlStatement } from './protocol';

describe('reading results', () => {
  it('keeps the statement order, values and storage classes on long results', async () => {
    const client = await openMemoryClient();
    // The date column holds texts that do not look like numbers, so SQLite keeps them as text
    // despite the declared type.
    await client.run({ sql: 'CREATE TABLE t (i INTEGER, r REAL, s TEXT, d date)' });
    await client.run({
      sql: "WITH RECURSIVE n(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM n WHERE k < 3000) INSERT INTO t SELECT k, k * 1.5, 'ن' || k, CASE WHEN k % 2 THEN '2024-01-0' || (k % 9) ELSE NULL END FROM n",
    });
    // The column i is selected twice on purpose: rows are arrays, so both copies must survive
    // under the same name.
    const result = await client.run(
      { sql: 'SELECT i, r, s, d, i AS i FROM t WHERE i > ? ORDER BY s DESC', params: [10] },
      { withTypes: true },
    );
    const untyped = await client.run({ sql: 'SELECT i, r, s, d, i AS i FROM t WHERE i > ? ORDER BY s DESC', params: [10] });
    expect(untyped.rows).toEqual(result.rows);
    // Types are given only when asked for; without withTypes the list is empty, not one entry per
    // row.
    expect(untyped.types).toEqual([]);
    expect(result.columns).toEqual(['i', 'r', 's', 'd', 'i']);
    // 3000 rows less the ten whose i is at most 10.
    expect(result.rows).toHaveLength(2990);
    const texts = result.rows.map((row) => row[2] as string);
    // Every text starts with the same letter followed by digits, so JavaScript's order and
    // SQLite's agree. It is text order, not number order, which is why the rows below are looked
    // up by i.
    expect(texts).toEqual([...texts].sort().reverse());
    const row = result.rows.find((r) => r[0] === 11)!;
    // For k = 11: 11 * 1.5 is 16.5, 11 is odd so it gets a date, and 11 % 9 is 2, giving
    // '2024-01-02'.
    expect(row).toEqual([11, 16.5, 'ن11', '2024-01-02', 11]);
    expect(result.types[result.rows.indexOf(row)]).toEqual(['integer', 'real', 'text', 'text', 'integer']);
    // 12 is even, so its date is NULL, which must come back as null with the type 'null' and not
    // as an empty text.
    const even = result.rows.findIndex((r) => r[0] === 12);
    expect(result.rows[even][3]).toBeNull();
    expect(result.types[even][3]).toBe('null');
  });

  // 10.3 - 5.1 is 5.200000000000001 in floating point, so a result rounded to fewer digits would
  // fail. 150 looks the same in JavaScript whether stored as integer or real, so only its type can
  // show that it stayed real.
  it.each([
    ['a real written back exactly', 'SELECT ? AS v', [10.3 - 5.1], [[10.3 - 5.1]], [['real']]],
    ['a whole real stays real', 'SELECT CAST(? AS REAL) AS v', [150], [[150]], [['real']]],
    ['a blob falls back to reading value by value', "SELECT x'0102' AS v", [], [[new Uint8Array([1, 2])]], [['blob']]],
    ['a pragma', 'PRAGMA user_version', [], [[0]], [['integer']]],
    ['an empty result', 'SELECT 1 AS v WHERE 0', [], [], []],
    ['a quote in a bound text', 'SELECT ? AS v', ["it's"], [["it's"]], [['text']]],
  ])('%s', async (_name, sql, params, rows, types) => {
    const client = await openMemoryClient();
    const result = await client.run({ sql, params }, { withTypes: true });
    expect(result.rows).toEqual(rows);
    expect(result.types).toEqual(types);
  });

  it('reports the engine message of a bad read, not one of its own rewriting', async () => {
    const client = await openMemoryClient();
    await expect(client.run({ sql: 'SELECT nope FROM sqlite_master' })).rejects.toThrow(/no such column: nope/);
  });
});

describe('statements left for later', () => {
  it('run before the next request, and one that fails is logged without failing it', async () => {
    const client = await openMemoryClient();
    await client.run({ sql: 'CREATE TABLE t (x)' });
    // The first statement fails and the second must still run. The SELECT that follows sees its
    // row without any wait, so the queue is emptied before that request.
    client.engine.later([{ sql: 'INSERT INTO nowhere VALUES (1)' }, { sql: 'INSERT INTO t VALUES (1)' }]);
    expect((await client.run({ sql: 'SELECT x FROM t' })).rows).toEqual([[1]]);
    // Run once only.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The pause gives a timer left over from later() time to fire; a second run would insert
    // another row and make the count 2.
    expect((await client.run({ sql: 'SELECT count(*) FROM t' })).rows).toEqual([[1]]);
  });
});

describe('opening a database file', () => {
  const options = { version: 1, creation: [{ sql: 'CREATE TABLE t (x)' }, { sql: "INSERT INTO t VALUES ('seed')" }] };

  it('runs the creation step on an empty file only', async () => {
    const client = await openMemoryClient();
    expect(await client.open(options)).toMatchObject({ created: true, userVersion: 1 });
    // Running the creation again would fail on the existing table t, or leave a second 'seed' row.
    expect(await client.open(options)).toMatchObject({ created: false, userVersion: 1 });
    expect((await client.run({ sql: 'SELECT x FROM t' })).rows).toEqual([['seed']]);
  });

  it('runs the upkeep at every open of a file of its version, and never on another version', async () => {
    const upkeep = [{ sql: 'CREATE INDEX IF NOT EXISTS t_x ON t (x)' }];
    const indexes = async (client: Awaited<ReturnType<typeof openMemoryClient>>) =>
      (await client.run({ sql: "SELECT name FROM sqlite_schema WHERE type = 'index'" })).rows;
    const made = await openMemoryClient();
    // A file created by this very open gets its upkeep too.
    await made.open({ ...options, upkeep });
    expect(await indexes(made)).toEqual([['t_x']]);

    const older = await openMemoryClient();
    // Opened without upkeep first, as a file made before the index was thought of would be.
    await older.open(options);
    expect(await indexes(older)).toEqual([]);
    expect(await older.open({ ...options, upkeep })).toMatchObject({ created: false, userVersion: 1 });
    expect(await indexes(older)).toEqual([['t_x']]);

    // One that cannot be done leaves the file open, as it was.
    const failing = await openMemoryClient();
    await failing.open(options);
    // The first statement would succeed alone. That no index is found afterwards shows the upkeep
    // is undone as a whole, while the open itself still succeeds.
    const badUpkeep = [{ sql: 'CREATE INDEX IF NOT EXISTS t_x ON t (x)' }, { sql: 'CREATE INDEX u_y ON nowhere (y)' }];
    expect(await failing.open({ ...options, upkeep: badUpkeep })).toMatchObject({ created: false, userVersion: 1 });
    expect(await indexes(failing)).toEqual([]);
    expect((await failing.run({ sql: 'SELECT x FROM t' })).rows).toEqual([['seed']]);

    const other = await openMemoryClient();
    await other.open({ ...options, version: 2 });
    // The open reports the version found in the file, 2, instead of failing or changing it to 1,
    // and leaves the upkeep out.
    expect(await other.open({ ...options, upkeep })).toMatchObject({ created: false, userVersion: 2 });
    expect(await indexes(other)).toEqual([]);
  });

  it('refuses a file with tables but no version, and leaves its rows as they are', async () => {
    const client = await openMemoryClient();
    await client.run({ sql: 'CREATE TABLE customers (name)' });
    await client.run({ sql: "INSERT INTO customers VALUES ('kept')" });
    // Version 0 is what SQLite gives a file whose version was never set. With tables in it, the
    // file is not empty, so creating over it could mix with someone's data.
    await expect(client.open(options)).rejects.toThrow(/cannot be opened/);
    expect((await client.run({ sql: 'SELECT name FROM customers' })).rows).toEqual([['kept']]);
    // Neither the creation's table nor its version may remain after the refusal.
    expect((await client.run({ sql: "SELECT count(*) FROM sqlite_schema WHERE name = 't'" })).rows).toEqual([[0]]);
    expect((await client.run({ sql: 'PRAGMA user_version' })).rows).toEqual([[0]]);
  });
});

describe('kept tables', () => {
  // The definition of a kept table: `most` is its row limit, and `above` changes only the fill's
  // parameter, so the same name can be asked for with different contents.
  const kept = (most: number, above = 0): KeptTable => ({
    name: 'kept_t',
    columns: 'x INTEGER PRIMARY KEY',
    fill: { sql: 'SELECT x FROM t WHERE x > ?', params: [above] },
    most,
  });
  // Reads the kept table as one joined text. `uses` tells the engine which table must be ready
  // before the statement runs, and `otherwise` is what to run when that table would be too large.
  const readKept = (table: KeptTable, otherwise?: SqlStatement): SqlStatement => ({
    sql: 'SELECT group_concat(x) AS xs FROM temp.kept_t',
    uses: table,
    otherwise,
  });

  it('holds what its fill gives now: made again after any write, and when its definition changes', async () => {
    const client = await openMemoryClient();
    await client.run({ sql: 'CREATE TABLE t (x INTEGER)' });
    await client.run({ sql: 'INSERT INTO t VALUES (1), (2), (3)' });
    const read = async (table: KeptTable) => (await client.run(readKept(table))).rows[0][0];
    expect(await read(kept(10))).toBe('1,2,3');
    await client.run({ sql: 'DELETE FROM t WHERE x = 2' });
    // Nothing asks for a refresh: the DELETE alone makes the next read fill the table again.
    expect(await read(kept(10))).toBe('1,3');
    await client.batch([{ sql: 'INSERT INTO t VALUES (4)' }]);
    expect(await read(kept(10))).toBe('1,3,4');
    // No write came between; only the parameter changed, from 0 to 1, and that drops the 1.
    expect(await read(kept(10, 1))).toBe('3,4');
    // A failed batch is undone whole, and so is the table it made.
    await expect(
      client.batch([{ sql: 'INSERT INTO t VALUES (5)' }, readKept(kept(10, 1)), { sql: 'INSERT INTO nowhere VALUES (1)' }]),
    ).rejects.toThrow(/no such table/);
    // Inside the batch the table was made with 5 in it. The rollback takes the 5 out of t, so an
    // engine that still counted that table as current would read rows that are gone, or no table.
    expect(await read(kept(10, 1))).toBe('3,4');
  });

  it('keeps no more rows than it may: the statement runs its otherwise, or fails without one', async () => {
    const client = await openMemoryClient();
    await client.run({ sql: 'CREATE TABLE t (x INTEGER)' });
    await client.run({ sql: 'INSERT INTO t VALUES (1), (2), (3)' });
    const otherwise = { sql: "SELECT 'all ' || count(*) AS xs FROM t" };
    // Three rows against a limit of two, so the fallback answers from t itself rather than from a
    // table cut short.
    expect((await client.run(readKept(kept(2), otherwise))).rows).toEqual([['all 3']]);
    await expect(client.run(readKept(kept(2)))).rejects.toThrow(/more than 2 rows/);
    // The limit is inclusive: three rows fit a limit of three.
    expect((await client.run(readKept(kept(3), otherwise))).rows).toEqual([['1,2,3']]);
    await client.run({ sql: 'INSERT INTO t VALUES (4)' });
    // The table made a moment ago held three rows, but the fourth makes it both out of date and
    // too large, so its old rows must not be served.
    expect((await client.run(readKept(kept(3), otherwise))).rows).toEqual([['all 4']]);
  });
  it('is not made again for the making of another kept table', async () => {
    const client = await openMemoryClient();
    await client.run({ sql: 'CREATE TABLE t (x INTEGER)' });
    await client.run({ sql: 'INSERT INTO t VALUES (1), (2)' });
    // Each making draws anew, so a table made again would hold another number.
    const drawn = (name: string): SqlStatement => ({
      sql: `SELECT r FROM temp.${name}`,
      uses: { name, columns: 'r INTEGER', fill: { sql: 'SELECT random() FROM t LIMIT 1' }, most: 10 },
    });
    const first = (await client.run(drawn('kept_a'))).rows;
    const second = (await client.run(drawn('kept_b'))).rows;
    // Filling kept_b is itself a write to the database. If it counted as a change, kept_a would be
    // drawn again here, and two kept tables used in turn would keep remaking each other.
    expect((await client.run(drawn('kept_a'))).rows).toEqual(first);
    expect((await client.run(drawn('kept_b'))).rows).toEqual(second);
    await client.run({ sql: 'INSERT INTO t VALUES (3)' });
    // A real write does renew it. random() draws from 64 bits, so the same number twice is not a
    // practical concern.
    expect((await client.run(drawn('kept_a'))).rows).not.toEqual(first);
  });
});
