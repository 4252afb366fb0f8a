/** The service runs on Brasília time; "today" means the day there, whatever the host's zone. */
export const TIME_ZONE = 'America/Sao_Paulo';

const parts = new Intl.DateTimeFormat('en-CA', {
  timeZone: TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

function pick(date: Date): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of parts.formatToParts(date)) out[part.type] = part.value;
  return out;
}

/** "yyyy-MM-dd" in the service's zone. */
export function localDate(date: Date): string {
  const p = pick(date);
  return `${p['year']}-${p['month']}-${p['day']}`;
}

/** "HH:mm" in the service's zone. */
export function localTime(date: Date): string {
  const p = pick(date);
  return `${p['hour']}:${p['minute']}`;
}

/** "yyyy-MM-dd HH:mm:ss" in the service's zone, the form the service's records use. */
export function localDateTime(date: Date): string {
  const p = pick(date);
  return `${localDate(date)} ${p['hour']}:${p['minute']}:${p['second']}`;
}

/** Adds whole days to a "yyyy-MM-dd" date. */
export function addDays(day: string, days: number): string {
  const d = new Date(`${day}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}
