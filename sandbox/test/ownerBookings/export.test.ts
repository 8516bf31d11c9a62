/*
 * Checks the owner's CSV export at three levels: the whole answer against a stored file, chunked
 * reads against one read of the same selection, and the pace at which the stream pulls its chunks.
 * The first two levels work on the long book written once into the shared sandbox, so a test that
 * changes bookings has to put them back. The capped export starts a sandbox of its own, because
 * the limit is handed over at start, and writes the same book there. The stream tests need no
 * database and feed in generated chunks.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';

import { csvStream } from '../../src/features/ownerBookings/csv.ts';
import {
  EXPORT_CHUNK_ROWS,
  ownerBookingChunks,
  selectOwnerBookings,
  type Selection,
} from '../../src/features/ownerBookings/list.ts';
import { STUDIO_OWNER, STUDIO_SALON } from '../../src/seed/serviceLibrary.ts';
import { call, idByName, signIn, staffId, startSandbox, type Sandbox } from '../support/helpers.ts';
import { writeLongBook } from '../support/ownerExport.ts';

// The upcoming view of the long book as the export wrote it when it built the whole file at
// once (before it streamed): the streamed file must be the same, byte for byte.
const FIXTURE = path.join(__dirname, 'fixtures', 'upcoming-export.csv');

let sandbox: Sandbox;
let owner: string;
let salonId: number;
beforeAll(async () => {
  sandbox = await startSandbox();
  owner = (await signIn(sandbox.app, STUDIO_OWNER)).token;
  salonId = idByName(sandbox.app, 'salons', STUDIO_SALON);
  writeLongBook(sandbox.app);
});
afterAll(() => sandbox.close());

const exportOf = (app: Sandbox['app'], token: string, query: string) =>
  call(app, 'GET', `/api/bookings/owner/export?${query}`, { token });

describe('the streamed export', () => {
  test('is the file the export has always written, over several chunks', async () => {
    const answer = await exportOf(sandbox.app, owner, 'view=bookings');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(answer.headers['content-disposition']).toBe(
      'attachment; filename="vantelo-bookings-2026-12-21.csv"',
    );
    const expected = fs.readFileSync(FIXTURE, 'utf8');
    // The file ends in a line break, so splitting gives the header, the rows and an empty last
    // piece; taking off 2 leaves the rows. The check keeps the fixture longer than one chunk,
    // without which the test would say nothing about chunk borders.
    expect(expected.split('\r\n').length - 2).toBeGreaterThan(EXPORT_CHUNK_ROWS);
    expect(answer.body).toBe(expected);
  });

  test('the cap cuts the same file after its first rows, across a chunk', async () => {
    // One row more than a chunk holds, so the last row allowed has to come from the second chunk.
    const capped = await startSandbox({
      env: { SANDBOX_EXPORT_ROW_LIMIT: String(EXPORT_CHUNK_ROWS + 1) },
    });
    try {
      writeLongBook(capped.app);
      const token = (await signIn(capped.app, STUDIO_OWNER)).token;
      const answer = await exportOf(capped.app, token, 'view=bookings');
      expect(answer.headers['x-row-limit']).toBe(String(EXPORT_CHUNK_ROWS + 1));
      const lines = fs.readFileSync(FIXTURE, 'utf8').split('\r\n');
      // The header takes index 0, so a slice up to the chunk size plus 2 is the header and chunk
      // size plus 1 rows. `join` puts no break after the last line, hence the one added.
      expect(answer.body).toBe(`${lines.slice(0, EXPORT_CHUNK_ROWS + 2).join('\r\n')}\r\n`);
    } finally {
      await capped.close();
    }
  });
});

describe('reading a selection in chunks', () => {
  // A function, like the selections below, because the table is built while the tests are being
  // collected, before `beforeAll` has set the sandbox and the salon id.
  const nisha = () => staffId(sandbox.app, STUDIO_SALON, 'Nisha');
  // Which bookings, and whether several of them share a start time (open bookings do), so that
  // the order rests on the id, also where a chunk ends.
  const selections: [string, () => Selection, boolean][] = [
    ['upcoming', () => ({ salonId, staffId: null, view: 'bookings', from: null, to: null }), true],
    ['history', () => ({ salonId, staffId: null, view: 'history', from: null, to: null }), true],
    [
      'a range of days, one specialist',
      () => ({ salonId, staffId: nisha(), view: 'daily', from: '2026-12-15', to: '2026-12-24' }),
      false,
    ],
    [
      'history of one specialist from a day',
      () => ({ salonId, staffId: nisha(), view: 'history', from: '2026-12-14', to: null }),
      false,
    ],
  ];
  const ids = (rows: { id: number }[]) => rows.map((row) => row.id);

  // Crosses the four selections with three chunk sizes, which gives twelve tests.
  test.each(
    selections.flatMap(([name, s, ties]) => [1, 7, 50].map((chunk) => [name, chunk, s, ties])),
  )('%s in chunks of %i: the rows and order of one read', (_name, chunk, selection, ties) => {
    const s = (selection as () => Selection)();
    const size = chunk as number;
    const { app } = sandbox;
    const whole = selectOwnerBookings(app.sandbox, s, 100_000).rows;
    // More than twice the size means at least three chunks, so there is a middle one with a border
    // on both sides.
    expect(whole.length).toBeGreaterThan(2 * size);
    // Fewer distinct start times than rows means that some rows share one. Comparing with `ties`
    // in both directions keeps the table's claim true if the book changes.
    expect(new Set(whole.map((row) => row.start_utc)).size < whole.length).toBe(ties);
    const chunks = [...ownerBookingChunks(app.sandbox, s, 100_000, size)];
    expect(chunks.every((rows) => rows.length <= size)).toBe(true);
    expect(ids(chunks.flat())).toEqual(ids(whole));
    // With a limit of 10, size 1 needs ten chunks, size 7 meets the limit inside the second chunk
    // and size 50 inside the first.
    const capped = [...ownerBookingChunks(app.sandbox, s, 10, size)].flat();
    expect(ids(capped)).toEqual(ids(whole.slice(0, 10)));
  });

  test('no query stays open between chunks: a write in between is taken up', () => {
    const s: Selection = { salonId, staffId: null, view: 'bookings', from: null, to: null };
    const { db } = sandbox.app.sandbox;
    const chunks = ownerBookingChunks(sandbox.app.sandbox, s, 100_000, 50);
    // The generator reads nothing until it is asked; this takes the first chunk of up to 50 rows
    // and leaves it paused.
    const first = chunks.next().value as { id: number }[];
    // Positions 60 to 62 lie beyond the first 50 rows, so the paused generator has not handed them
    // out yet.
    const later = ids(selectOwnerBookings(sandbox.app.sandbox, s, 100_000).rows).slice(60, 63);
    const cancel = db.prepare('UPDATE bookings SET status = ? WHERE id = ?');
    for (const id of later) cancel.run('cancelled', id);
    try {
      const rest = ids([...chunks].flat());
      expect(rest.some((id) => later.includes(id))).toBe(false);
      // The rows before and after the write must join up to what a new read returns, with none
      // lost or repeated at the border.
      expect(ids(first).concat(rest)).toEqual(
        ids(selectOwnerBookings(sandbox.app.sandbox, s, 100_000).rows),
      );
    } finally {
      // The upcoming view held these as confirmed, so this restores the shared book.
      for (const id of later) cancel.run('confirmed', id);
    }
  });
});

describe('csvStream', () => {
  // Lines this long fill the stream's buffer after very few chunks, which makes its holding back
  // visible.
  const LINE = 40_000;
  function chunksCounted(count: number) {
    // An object rather than a bare number, so that the caller sees the count rise while the
    // generator runs.
    const pulled = { chunks: 0 };
    function* chunks() {
      for (let i = 0; i < count; i += 1) {
        pulled.chunks += 1;
        yield [i];
      }
    }
    return { pulled, chunks: chunks() };
  }
  const line = (i: number) => `${String(i).padStart(LINE, '.')}\r\n`;

  test('reads a chunk only once the reader has taken what came before', async () => {
    const { pulled, chunks } = chunksCounted(100);
    const stream = csvStream(['a', 'b'], chunks, line);
    await new Promise((resolve) => stream.once('readable', resolve));
    // One readable event must not have drained the source: a stream that ignored a full buffer
    // would already have pulled all 100.
    expect(pulled.chunks).toBeLessThan(5);
    let text = '';
    for await (const piece of stream) text += String(piece);
    expect(pulled.chunks).toBe(100);
    // The header 'a,b' with its line break is 5 characters and each line is 40,000 plus 2, so the
    // total is 4,000,205.
    expect(text.length).toBe(5 + 100 * (LINE + 2));
    expect(text.startsWith('a,b\r\n')).toBe(true);
    expect(text.endsWith(line(99))).toBe(true);
  });

  test('lets other work run between chunks', async () => {
    const { pulled, chunks } = chunksCounted(20);
    const stream = csvStream(['a'], chunks, line);
    // Stays at -1 if the callback never runs, which fails the first check below.
    let pulledWhenOtherRan = -1;
    // Queued before reading starts. It must get its turn after some chunks but before the
    // twentieth; a stream that pulled everything in one go would show 20 here.
    setImmediate(() => {
      pulledWhenOtherRan = pulled.chunks;
    });
    await Readable.prototype.toArray.call(stream);
    expect(pulledWhenOtherRan).toBeGreaterThan(0);
    expect(pulledWhenOtherRan).toBeLessThan(20);
  });
});
