import { Escala, tempoMinimo } from './escala.model';

/**
 * Minutes from the first check-in to `agora`, rounded to the nearest whole minute (a half
 * upwards) and without sign; NaN when the check-in's date and time cannot be read.
 */
export function diff(escala: Escala, agora: Date = new Date()): number {
  const checkin = escala.pontos.find((ponto) => ponto.tipo === 'Check-in');
  const momento = checkin ? momentoLocal(checkin.data, checkin.hora) : null;
  if (!momento) return NaN;
  return Math.abs(Math.round((agora.getTime() - momento.getTime()) / 60000));
}

/** A "yyyy-MM-dd" date and an "HH:mm" time as a local moment at 0 seconds; null when unreadable. */
function momentoLocal(data: unknown, hora: unknown): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(data ?? ''));
  const h = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(String(hora ?? ''));
  if (!d || !h) return null;
  const [ano, mes, dia] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const [horas, minutos] = [Number(h[1]), Number(h[2])];
  if (horas > 23 || minutos > 59) return null;
  const momento = new Date(ano, mes - 1, dia, horas, minutos, 0, 0);
  // Date rolls 2024-02-30 over into March: such a day does not exist.
  return momento.getMonth() === mes - 1 && momento.getDate() === dia ? momento : null;
}

/**
 * The check-out gate for a shift that has its check-in: null when the signature screen may
 * open, else the minimum-time message.
 */
export function recusaCheckout(escala: Escala, agora: Date = new Date()): string | null {
  const minimo = tempoMinimo(escala);
  if (!minimo) return null;
  if (diff(escala, agora) > minimo.minutos) return null;
  return (
    'Para fazer o check-out é necessário realizar no mínimo,\n' +
    minimo.texto +
    ' minutos de atendimento.'
  );
}
