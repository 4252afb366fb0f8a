import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { parseDay } from './format';

// Apart from format.ts: the full formatter and the locale's names of months and weekdays are
// loaded only by the screens that write dates out, not by the first screen.

/** "MARÇO 2024". */
export function monthYear(date: Date): string {
  return format(date, 'MMMM yyyy', { locale: ptBR }).toLocaleUpperCase('pt-BR');
}

/** "2024-03-04" → "Segunda-feira, 04 de março " (trailing blank included). */
export function longDay(day: string | null | undefined): string {
  const date = parseDay(day);
  if (!date) return day ?? '';
  const text = format(date, "EEEE, dd 'de' MMMM ", { locale: ptBR });
  return text.charAt(0).toLocaleUpperCase('pt-BR') + text.slice(1);
}
