import { lightFormat } from 'date-fns';

// Numeric dates only: the full formatter would bring its locales to every screen that shows a
// date, the first one included. Dates written out with names are in format-long.ts.

// Built once: a list titles every row's name.
const LETTER = /\p{L}/u;

/**
 * In every blank-separated word the first letter upper case and the others lower case;
 * blanks stay as they are. Accented letters count as letters.
 */
export function titleCase(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(/\S+/gu, (word) => {
    const lower = word.toLocaleLowerCase('pt-BR');
    const first = lower.search(LETTER);
    if (first < 0) return lower;
    return (
      lower.slice(0, first) +
      lower.charAt(first).toLocaleUpperCase('pt-BR') +
      lower.slice(first + 1)
    );
  });
}

/** A "yyyy-MM-dd" text as a local date; nothing when it is not one. */
export function parseDay(day: string | null | undefined): Date | null {
  const parts = day ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(day) : null;
  if (!parts) return null;
  // Local midnight of that day; an impossible day (a 30th of February) rolls over: refused.
  const [year, month, dayOfMonth] = parts.slice(1).map(Number) as [number, number, number];
  const date = new Date(2000, month - 1, dayOfMonth);
  date.setFullYear(year);
  return date.getMonth() === month - 1 && date.getDate() === dayOfMonth ? date : null;
}

/** "yyyy-MM-dd" of the phone's local calendar. */
export function localDay(date: Date = new Date()): string {
  return lightFormat(date, 'yyyy-MM-dd');
}

/** "HH:mm" of the phone's local clock. */
export function localTime(date: Date = new Date()): string {
  return lightFormat(date, 'HH:mm');
}

/** "2024-03-04" → "04/03/2024"; a text that is no such date is shown as it came. */
export function formatDate(day: string | null | undefined): string {
  const date = parseDay(day);
  return date ? lightFormat(date, 'dd/MM/yyyy') : (day ?? '');
}
