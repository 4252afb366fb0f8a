/*
 * Checks how the sandbox treats a POST that arrives twice with the same body: the second gets the
 * first answer and, for reports, adds no record. The tests compare the two answers or count stored
 * records around the calls. They also mark the limits of this matching: a changed field, a revoked
 * token or a reset each ends it.
 */
import { describe, expect, it } from 'vitest';
import { SHIFT } from '../src/seed-shifts.js';
import { app, call, records, signIn, useSandbox } from './helpers.js';

const NIGHT = SHIFT.noturnoOntem;

/**
 * Builds an equal body on each call, so two calls without arguments make an exact repeat; extra is
 * spread last and overrides a default.
 */
const relatorio = (extra: Record<string, unknown> = {}) => ({
  id: '',
  escala_id: String(NIGHT),
  quadro: '',
  data: '2026-03-04',
  hora: '14:05',
  tipo: 'Evolução',
  texto: 'Paciente estável.',
  ...extra,
});

describe('a record sent again by the app', () => {
  const sandbox = useSandbox();

  it('an identical repeat gets the first answer and is not stored twice; any difference is a new record', async () => {
    const token = await signIn(sandbox());
    const before = (await records(sandbox(), 'relatorios')).length;
    const first = await call(sandbox(), 'POST', app('/relatorios'), { token, body: relatorio() });
    const again = await call(sandbox(), 'POST', app('/relatorios'), { token, body: relatorio() });
    expect(first.status).toBe(200);
    expect(again).toMatchObject({ status: 200, json: first.json });
    const other = await call(sandbox(), 'POST', app('/relatorios'), {
      token,
      body: relatorio({ hora: '14:06' }),
    });
    expect(other.status).toBe(200);
    // Three sends, two new records: the repeat adds none, while the one at 14:06 instead of 14:05
    // counts as new.
    expect(await records(sandbox(), 'relatorios')).toHaveLength(before + 2);
  });

  it('a repeated check-in is answered as the first instead of refused as a second one', async () => {
    const token = await signIn(sandbox());
    const ponto = {
      escala_id: SHIFT.diurnoHoje,
      tipo: 'Check-in',
      data: '2026-03-04',
      hora: '07:02',
      latitude: -23.56637,
      longitude: -46.68453,
    };
    const path = app(`/pontos/checkin/${SHIFT.diurnoHoje}`);
    const first = await call(sandbox(), 'POST', path, { token, body: ponto });
    expect(first.status).toBe(200);
    const again = await call(sandbox(), 'POST', path, { token, body: ponto });
    expect(again).toMatchObject({ status: 200, json: first.json });
    // A different point is still refused by the usual rule.
    const second = await call(sandbox(), 'POST', path, {
      token,
      body: { ...ponto, hora: '07:10' },
    });
    expect(second.status).toBe(400);
  });

  it('a repeat still needs a live token', async () => {
    const token = await signIn(sandbox());
    await call(sandbox(), 'POST', app('/relatorios'), { token, body: relatorio() });
    await call(sandbox(), 'POST', '/__sandbox/revoke-tokens');
    // The body still matches a held answer, so the 401 shows that the token is checked before that
    // answer is given.
    const again = await call(sandbox(), 'POST', app('/relatorios'), { token, body: relatorio() });
    expect(again.status).toBe(401);
  });

  it('a reset of the sandbox forgets the answers it held, with the records', async () => {
    let token = await signIn(sandbox());
    await call(sandbox(), 'POST', app('/relatorios'), { token, body: relatorio() });
    await call(sandbox(), 'POST', '/__sandbox/reset');
    token = await signIn(sandbox());
    // Counted after the reset. Had the old answer survived, the next call would be taken as a
    // repeat and the count would not grow.
    const before = (await records(sandbox(), 'relatorios')).length;
    await call(sandbox(), 'POST', app('/relatorios'), { token, body: relatorio() });
    expect(await records(sandbox(), 'relatorios')).toHaveLength(before + 1);
  });
});
