/*
 * Checks the text `agora` makes from dates built of local parts (month 0 is January), so the
 * machine's time zone does not matter.
 */
import { agora } from './chamado';

describe('agora', () => {
  it.each([
    ['pads every part', new Date(2024, 0, 5, 7, 3, 9), '2024-01-05 07:03:09'],
    [
      'writes the hour of the 24-hour clock',
      new Date(2024, 11, 31, 23, 59, 58),
      '2024-12-31 23:59:58',
    ],
    ['pads a year before 1000 to four digits', new Date(987, 5, 1, 0, 0, 0), '0987-06-01 00:00:00'],
  ])('%s, as chat records write the local time', (_case, date, text) => {
    expect(agora(date)).toBe(text);
  });
});
