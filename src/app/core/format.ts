import { format, isValid, parseISO } from 'date-fns';
import { ptBR } from 'date-fns/locale';

/**
 * In every blank-separated word the first letter upper case and the others lower case;
 * blanks stay as they are. Accented letters count as letters.
 */
export function titleCase(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(/\S+/gu, (word) => {
    const lower = word.toLocaleLowerCase('pt-BR');
    const first = lower.search(/\p{L}/u);
    if (first < 0) return lower;
    return (
      lower.slice(0, first) +
      lower.charAt(first).toLocaleUpperCase('pt-BR') +
      lower.slice(first + 1)
    );
  });
}

/** A "yyyy-MM-dd" text as a local date; nothing when it is not one. */
export function parseDia(dia: string | null | undefined): Date | null {
  if (!dia || !/^\d{4}-\d{2}-\d{2}$/.test(dia)) return null;
  // A date-only ISO text is read as local midnight; an impossible day is invalid.
  const date = parseISO(dia);
  return isValid(date) ? date : null;
}

/** "yyyy-MM-dd" of the phone's local calendar. */
export function diaLocal(date: Date = new Date()): string {
  return format(date, 'yyyy-MM-dd');
}

/** "2024-03-04" → "04/03/2024"; a text that is no such date is shown as it came. */
export function formatarData(dia: string | null | undefined): string {
  const date = parseDia(dia);
  return date ? format(date, 'dd/MM/yyyy') : (dia ?? '');
}

/** "MARÇO 2024". */
export function mesAno(date: Date): string {
  return format(date, 'MMMM yyyy', { locale: ptBR }).toLocaleUpperCase('pt-BR');
}

/** "2024-03-04" → "Segunda-feira, 04 de março " (trailing blank included). */
export function diaPorExtenso(dia: string | null | undefined): string {
  const date = parseDia(dia);
  if (!date) return dia ?? '';
  const text = format(date, "EEEE, dd 'de' MMMM ", { locale: ptBR });
  return text.charAt(0).toLocaleUpperCase('pt-BR') + text.slice(1);
}
