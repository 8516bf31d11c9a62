/*
 * Checks the helpers behind the export and the view texts as plain functions, with no screen or
 * server. Tables cover the edges: blank lines, the row cap and unlisted statuses.
 */
import { countCsvRows, exportedMessage, exportFileName } from './bookingsExport';
import { emptyTexts, statusChip } from './bookingsViews';

describe('countCsvRows', () => {
  // In "blank lines between", three lines survive trimming (h, 1 and 2); less the header that
  // makes 2. The floor of zero keeps empty input from giving -1.
  it.each<[string, string, number]>([
    ['a header and three rows with a trailing line', 'h\r\n1\r\n2\r\n3\r\n', 3],
    ['line feeds only', 'h\n1\n2', 2],
    ['blank lines between', 'h\n\n1\n   \n2\n', 2],
    ['only a header', 'Booking ID,Service\r\n', 0],
    ['nothing', '', 0],
    ['blanks only', ' \n \r\n', 0],
  ])('%s → %i', (_name, csv, rows) => {
    expect(countCsvRows(csv)).toBe(rows);
  });
});

describe('the export texts', () => {
  // The cap is inclusive: 500 rows with a cap of 500 count as cut off. A null cap means no limit
  // was reported.
  it.each<[number, number | null, string]>([
    [3, null, 'Shared 3 booking(s) as a CSV file.'],
    [0, 500, 'Shared 0 booking(s) as a CSV file.'],
    [499, 500, 'Shared 499 booking(s) as a CSV file.'],
    [
      500,
      500,
      'Shared 500 rows — the server capped this export at 500. Narrow the range for the rest.',
    ],
  ])('%i rows with cap %s: %s', (rows, cap, message) => {
    expect(exportedMessage(rows, cap)).toBe(message);
  });

  it('names the file after the view and the day', () => {
    expect(exportFileName('history', '2026-01-05')).toBe('vantelo-history-2026-01-05.csv');
  });
});

describe('the views', () => {
  // `pending` has no case of its own and falls to the default, "Confirmed".
  it.each([
    ['cancelled', 'Cancelled', 'muted'],
    ['completed', 'Completed', 'tertiary'],
    ['no_show', 'No show', 'error'],
    ['confirmed', 'Confirmed', 'primary'],
    ['pending', 'Confirmed', 'primary'],
  ])('status %s reads %s', (status, label, tone) => {
    expect(statusChip(status)).toEqual({ label, tone });
  });

  it('an empty list names the member when the screen is theirs', () => {
    expect(emptyTexts('history', null).message).toBe(
      'Completed and cancelled appointments collect here from yesterday backwards.',
    );
    // Only the message changes for a member; the title stays the view's own.
    expect(emptyTexts('history', 'Ravi')).toEqual({
      title: 'No past appointments',
      message:
        'Nothing is assigned to Ravi here. Bookings that pick "any available staff" are not counted.',
    });
  });
});
