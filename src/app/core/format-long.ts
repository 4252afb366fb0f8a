import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { parseDay } from './format';

// Apart from format.ts: the full formatter and the locale's names of months and weekdays are
// loaded only by the screens that write dates out, not by the first screen.

/** "MARÇO 2024". */
export function monthYear(date: Date): string {
  return format(date, 'MMMM yyyy', { locale: ptBR }).toLocaleUpperCase('pt-BR');
}

// pt-BR's names as date-fns writes them: a heading per day of a month's list is written by
// table, not by the formatter, which reads its pattern and locale again for every call.
const DIAS = [
  'Domingo',
  'Segunda-feira',
  'Terça-feira',
  'Quarta-feira',
  'Quinta-feira',
  'Sexta-feira',
  'Sábado',
];
const MESES = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

/** "2024-03-04" → "Segunda-feira, 04 de março " (trailing blank included). */
export function longDay(day: string | null | undefined): string {
  const date = parseDay(day);
  if (!date) return day ?? '';
  const dia = String(date.getDate()).padStart(2, '0');
  return `${DIAS[date.getDay()]}, ${dia} de ${MESES[date.getMonth()]} `;
}
