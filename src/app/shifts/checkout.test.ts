/*
 * Checks the minute count since check-in and the minimum-time gate built on it. Small builders
 * make a shift with a check-in at 08:00 on 2024-03-04 and place the minimum either in the contract
 * or in the service order. The cases then move the tap time around the limit, or spoil the
 * check-in's date or time.
 */
import { diff, recusaCheckout } from './checkout';
import { Escala, Ponto } from './escala.model';

function ponto(tipo: string, data: string, hora: string): Ponto {
  return {
    id: 1,
    empresa_id: 3,
    escala_id: 7,
    latitude: 0,
    longitude: 0,
    data,
    hora,
    tipo,
    observacao: '',
    status: 0,
  };
}

function escala(
  extra: Partial<Escala>,
  pontos = [ponto('Check-in', '2024-03-04', '08:00')],
): Escala {
  return { id: 7, empresa_id: 3, pontos, ...extra } as Escala;
}

/**
 * The minimum is typed unknown so that tests can pass numbers, text and empty values alike.
 */
const noContrato = (minimum_time: unknown) =>
  ({ contract: { paciente: { minimum_time } } }) as Partial<Escala>;
const naOrdem = (minimum_time: unknown) =>
  ({
    ordemservico: { orcamento: { homecare: { paciente: { minimum_time } } } },
  }) as Partial<Escala>;

/**
 * A date-time text without an offset is read as local time, as the check-in is, so the results do
 * not depend on the machine's time zone.
 */
const at = (time: string) => new Date(`2024-03-04T${time}`);
const RECUSA_60 =
  'Para fazer o check-out é necessário realizar no mínimo,\n60 minutos de atendimento.';

describe('check-out gate', () => {
  // 60 minutes 29 seconds rounds to 60, which is not above the minimum and is refused; 60 minutes
  // 30 seconds rounds to 61 and passes.
  it.each([
    ['09:00:29', 60, RECUSA_60],
    ['09:00:30', 61, null],
    ['08:59:29', 59, RECUSA_60],
  ])(
    'with 60 minutes and a check-in at 08:00, a tap at %s counts %i minutes',
    (time, minutes, expected) => {
      const shift = escala(noContrato(60));
      expect(diff(shift, at(time))).toBe(minutes);
      expect(recusaCheckout(shift, at(time))).toBe(expected);
    },
  );

  it('counts minutes without sign when the clock is behind the check-in', () => {
    expect(diff(escala({}), at('07:00:00'))).toBe(60);
  });

  it('measures from the first check-in point, not a later one', () => {
    // From 08:00 to 09:01 is 61 minutes and passes. Measured from 08:50 it would be 11 and
    // refused.
    const shift = escala(noContrato(60), [
      ponto('Check-out', '2024-03-04', '07:00'),
      ponto('Check-in', '2024-03-04', '08:00'),
      ponto('Check-in', '2024-03-04', '08:50'),
    ]);
    expect(recusaCheckout(shift, at('09:01:00'))).toBeNull();
  });

  // At 08:30 the count is 30: refused against the contract's 60, allowed against the service
  // order's 10. With both present the contract wins.
  it.each([
    ['contract first', { ...noContrato(60), ...naOrdem(10) }, '08:30:00', 'refused'],
    ['service order when there is no contract', naOrdem(10), '08:30:00', 'allowed'],
    ['numeric text', noContrato('60'), '09:00:29', 'refused'],
    ['no minimum: 0', noContrato(0), '08:00:00', 'allowed'],
    ['no minimum: ""', noContrato(''), '08:00:00', 'allowed'],
    ['no minimum: absent', {}, '08:00:00', 'allowed'],
  ])('takes the minimum from the %s', (_name, extra, time, expected) => {
    const verdict = recusaCheckout(escala(extra), at(time)) === null ? 'allowed' : 'refused';
    expect(verdict).toBe(expected);
  });

  it('quotes the minimum as the service sent it', () => {
    expect(recusaCheckout(escala(noContrato('90')), at('08:10:00'))).toBe(
      'Para fazer o check-out é necessário realizar no mínimo,\n90 minutos de atendimento.',
    );
  });

  it.each([
    ['an impossible day', '2024-02-30', '08:00'],
    ['an hour past 23', '2024-03-04', '24:10'],
    ['an empty time', '2024-03-04', ''],
    ['another date form', '04/03/2024', '08:00'],
  ])('refuses when a minimum exists and the check-in has %s', (_name, data, hora) => {
    const shift = escala(noContrato(60), [ponto('Check-in', data, hora)]);
    // The clock is years past the check-in, so only the unreadable moment can cause the refusal:
    // the count is NaN, and NaN > 60 is false.
    expect(recusaCheckout(shift, new Date('2030-01-01T00:00:00'))).toBe(RECUSA_60);
  });

  // The gate returns before it counts any minutes when there is no minimum.
  it('opens without a minimum even when the check-in moment cannot be read', () => {
    const shift = escala({}, [ponto('Check-in', 'x', 'y')]);
    expect(recusaCheckout(shift, at('08:00:00'))).toBeNull();
  });
});
