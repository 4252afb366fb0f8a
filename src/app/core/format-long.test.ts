/*
 * Holds the table-written day headings to date-fns's own pt-BR output, and passes text that is no
 * date through unchanged.
 */
import { addDays, format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { localDay } from './format';
import { longDay } from './format-long';

describe('longDay', () => {
  it('writes every day of a leap year as the pt-BR formatter does', () => {
    const primeiro = new Date(2024, 0, 1);
    // 2024 has 366 days, so n = 365 lands on 31 December and 29 February is covered.
    for (let n = 0; n < 366; n++) {
      const data = addDays(primeiro, n);
      const texto = format(data, "EEEE, dd 'de' MMMM ", { locale: ptBR });
      expect(longDay(localDay(data))).toBe(
        texto.charAt(0).toLocaleUpperCase('pt-BR') + texto.slice(1),
      );
    }
  });

  it.each([null, undefined, '', '04/03/2024', '2023-02-29'])('writes %j as it came', (dia) => {
    expect(longDay(dia)).toBe(dia ?? '');
  });
});
