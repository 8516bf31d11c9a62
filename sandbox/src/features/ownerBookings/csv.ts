import { Readable } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';

/** Characters that make a spreadsheet read a cell as a formula (or hide what follows). */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One CSV cell: text a spreadsheet would run as a formula gets a leading apostrophe, and a cell
 * holding a separator, a quote or a line break is quoted with its quotes doubled.
 */
export function csvCell(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  let text = String(value);
  if (typeof value === 'string' && FORMULA_START.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** Lines end in CRLF, as RFC 4180 has it; the last line too. */
export function csvLine(cells: readonly (string | number | null | undefined)[]): string {
  return `${cells.map(csvCell).join(',')}\r\n`;
}

/**
 * A CSV file as a stream: the header line, then the lines of each chunk of rows as one piece.
 * A chunk is read only once the client has taken what came before (the stream's back-pressure),
 * so memory holds about one chunk however long the file, and the event loop turns between
 * chunks, so other requests are answered while a long export is written.
 */
export function csvStream<Row>(
  header: readonly string[],
  chunks: Iterable<readonly Row[]>,
  line: (row: Row) => string,
): Readable {
  async function* pieces() {
    yield csvLine(header);
    for (const rows of chunks) {
      yield rows.map(line).join('');
      await nextTurn();
    }
  }
  return Readable.from(pieces(), { objectMode: false });
}
