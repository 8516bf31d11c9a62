/*
 * Tests how values become CSV cells and lines, covering text a spreadsheet could take for a
 * formula.
 */
import { csvCell, csvLine } from '../../src/features/ownerBookings/csv.ts';

describe('csvCell', () => {
  // A leading =, +, -, @, tab or carriage return gets an apostrophe; commas, quotes and line
  // breaks then require quoting.
  test.each<[string | number | null, string]>([
    ['Haircut', 'Haircut'],
    ['=HYPERLINK("http://x.test","pay")', `"'=HYPERLINK(""http://x.test"",""pay"")"`],
    ['+919876543210', "'+919876543210"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1:A9)', "'@SUM(A1:A9)"],
    ['\tTabbed', "'\tTabbed"],
    ['\rReturn', `"'\rReturn"`],
    ['Rao, Ananya', '"Rao, Ananya"'],
    ['She said "hi"', '"She said ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['a = b', 'a = b'],
    ["'quoted already", "'quoted already"],
    ['', ''],
    [null, ''],
    [42, '42'],
  ])('%j → %s', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  test('a line joins its cells with commas and ends in CRLF', () => {
    expect(csvLine(['a', null, 'b,c', 7])).toBe('a,,"b,c",7\r\n');
  });
});
