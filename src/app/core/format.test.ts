/*
 * Pins down how names and dates are written for display, with input and expected text side by
 * side. The date cases go through parseDay, either directly or by way of formatDate and longDay,
 * so they also fix which texts count as a day.
 */
import { localDay, formatDate, localTime, parseDay, titleCase } from './format';
import { longDay, monthYear } from './format-long';

describe('titleCase', () => {
  it.each([
    ['ANA PAULA DE SOUZA LIMA', 'Ana Paula De Souza Lima'],
    ['joão  da silva', 'João  Da Silva'],
    ['ÉRICA ÁVILA', 'Érica Ávila'],
    ['maria-josé', 'Maria-josé'],
    ['(paciente) acamado', '(Paciente) Acamado'],
    ['', ''],
  ])('%j becomes %j', (input, expected) => {
    expect(titleCase(input)).toBe(expected);
  });

  it('treats nothing as the empty text', () => {
    expect(titleCase(undefined)).toBe('');
    expect(titleCase(null)).toBe('');
  });
});

describe('pt-BR dates', () => {
  // Impossible days must come back untouched: "2023-02-29" rolls over to 1 March, so its month no
  // longer matches and parseDay gives null. Year 0099 holds because the year is set apart from the
  // Date constructor, which would read 99 as 1999.
  it.each([
    ['2024-03-04', '04/03/2024'],
    ['2024-12-31', '31/12/2024'],
    ['04/03/2024', '04/03/2024'],
    ['2023-02-29', '2023-02-29'],
    ['2024-13-01', '2024-13-01'],
    ['2024-00-10', '2024-00-10'],
    ['2024-04-31', '2024-04-31'],
    ['2024-03-04T10:00', '2024-03-04T10:00'],
    ['0099-01-05', '05/01/0099'],
    ['', ''],
  ])('formatDate(%j) is %j', (day, expected) => {
    expect(formatDate(day)).toBe(expected);
  });

  it.each([
    [new Date(2024, 2, 15), 'MARÇO 2024'],
    [new Date(2025, 0, 1), 'JANEIRO 2025'],
  ])('monthYear(%s) is %j', (date, expected) => {
    expect(monthYear(date)).toBe(expected);
  });

  it.each([
    ['2024-03-04', 'Segunda-feira, 04 de março '],
    ['2024-02-29', 'Quinta-feira, 29 de fevereiro '],
    ['2025-06-01', 'Domingo, 01 de junho '],
  ])('longDay(%j) is %j', (day, expected) => {
    expect(longDay(day)).toBe(expected);
  });

  it('reads "yyyy-MM-dd" as the local calendar day, whatever the time zone', () => {
    expect(parseDay('2024-03-01')?.getDate()).toBe(1);
    expect(localDay(new Date(2024, 2, 1, 23, 59))).toBe('2024-03-01');
    expect(localTime(new Date(2024, 2, 1, 7, 5))).toBe('07:05');
  });
});
