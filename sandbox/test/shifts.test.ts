/*
 * Runs a sandbox and checks how its app endpoints list shifts, return a single one, and take
 * check-ins, check-outs and signatures. Each test signs in for a token, sends it with its calls,
 * and reads the status and the JSON; the tests that write also compare what records() says was
 * kept. Those comparisons cover the whole list and several tests check in to the same shift, so a
 * test needs a sandbox without points from an earlier one. The last group starts its own sandbox
 * on a fixed clock, to prove that the demo shifts suit awkward dates too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { localDate } from '../src/clock.js';
import { secondProfessional } from '../src/demo.js';
import { SHIFT } from '../src/seed-shifts.js';
import { startSandbox, type Sandbox } from '../src/server.js';
import { app, call, records, signIn, useSandbox } from './helpers.js';

/**
 * The fields of a shift that these tests read. Answers are cast to it, so nothing checks the shape
 * at run time: a missing field shows up only when an expectation fails.
 */
interface Escala {
  id: number;
  dataentrada: string;
  datasaida: string;
  periodo: string;
  /**
   * folga and internacao are read by truthiness alone, so 0 means no and any other number means
   * yes.
   */
  folga: number;
  internacao: number;
  editavel: boolean;
  status: boolean;
  /**
   * latitude stays unknown because a test checks its type: point() sends a number, and the shift
   * gives it back as text.
   */
  pontos: Array<{ tipo: string; latitude: unknown }>;
  ordemservico_id: number | null;
  contract_id: number | null;
  ordemservico: { orcamento: { homecare: { paciente: Paciente } } } | null;
  contract: { paciente: Paciente } | null;
  contrato: { paciente: Paciente } | null;
}

interface Paciente {
  minimum_time?: unknown;
  pessoa?: { address_default: { endereco: { lat: unknown; has_rural_property: boolean } } | null };
}

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * Builds the body of a point. extra is spread last, so it can add a field, such as
 * assinaturaprestador, or replace a default: { latitude: '' } turns a good body into one without a
 * position. The shift id here is separate from the one in the path, which lets a test make the two
 * disagree.
 */
function point(escalaId: number, tipo: string, extra: Record<string, unknown> = {}) {
  return {
    id: '',
    empresa_id: 3,
    escala_id: escalaId,
    latitude: -23.5663,
    longitude: -46.6845,
    data: '2026-03-04',
    hora: '08:02',
    tipo,
    observacao: '',
    status: false,
    ...extra,
  };
}

/** The lists' status label, from the app's table. */
function label(e: Escala): string {
  // Both signs together must be tested first, because the next line would also match them. A shift
  // with one point and status false falls through to 'Em Andamento'.
  if (e.status && e.pontos.length > 0) return 'Finalizado';
  if (e.status || e.pontos.length > 0) return 'Em Andamento';
  return 'Não Realizado';
}

function monthRange(day: string): string {
  const [y, m] = day.split('-').map(Number) as [number, number];
  // m counts from 1 but Date.UTC counts months from 0, so m names the following month, and day 0
  // steps back to the last day of the wanted one. For '2028-02-29', Date.UTC(2028, 2, 0) is 29
  // February; for December, month 12 rolls into January and day 0 returns to the 31st. Reading the
  // day in UTC as well keeps the local time zone from shifting it.
  const last = new Date(Date.UTC(y, m, 0)).getUTCDate();
  return `data_ini=${day.slice(0, 7)}-01&data_fim=${day.slice(0, 7)}-${last}`;
}

describe('shift lists and the single shift', () => {
  const sandbox = useSandbox();

  it('lists today the shifts that start or end today, the one from yesterday first', async () => {
    const token = await signIn(sandbox());
    const today = localDate(new Date());
    const answer = await call(sandbox(), 'GET', app('/escalas/listEscalasHoje'), { token });
    const list = answer.json as Escala[];
    expect(answer.status).toBe(200);
    // This shift ends today but began earlier, so a list that matched the start day alone would
    // lose it. Index 0 also pins the order.
    expect(list[0]).toMatchObject({ id: SHIFT.noturnoOntem, datasaida: today });
    expect(list.every((e) => e.dataentrada === today || e.datasaida === today)).toBe(true);
    // deOutro belongs to the second professional, as the 404 test below shows by reading it with
    // that token.
    expect(list.map((e) => e.id)).not.toContain(SHIFT.deOutro);
  });

  it('lists a month by the start day, inclusive, and refuses a malformed period', async () => {
    const token = await signIn(sandbox());
    const today = localDate(new Date());
    const month = await call(
      sandbox(),
      'GET',
      app(`/escalas/listEscalasMes?${monthRange(today)}`),
      {
        token,
      },
    );
    const list = month.json as Escala[];
    // every() is true for an empty list, so the check that follows means something only once the
    // list is known to hold shifts.
    expect(list.length).toBeGreaterThan(5);
    // Only the start day has to lie in the month: a night shift that starts on its last day ends
    // in the next one.
    expect(list.every((e) => e.dataentrada.slice(0, 7) === today.slice(0, 7))).toBe(true);

    // In turn: no end day, an end day that does not exist (30 February), and an end before the
    // start.
    for (const query of [
      'data_ini=2026-02-01',
      'data_ini=2026-02-01&data_fim=2026-02-30',
      'data_ini=2026-03-01&data_fim=2026-02-01',
    ]) {
      const bad = await call(sandbox(), 'GET', app(`/escalas/listEscalasMes?${query}`), { token });
      expect(bad.status).toBe(400);
      expect(bad.json).toHaveProperty('alert');
    }
  });

  it('answers 404 for another professional’s shift or a malformed id, and 401 without a token', async () => {
    const token = await signIn(sandbox());
    for (const id of [SHIFT.deOutro, 999, 'abc']) {
      expect(
        (await call(sandbox(), 'GET', app(`/escalas/getEscalaId/${id}`), { token })).status,
      ).toBe(404);
    }
    // The same id answers 200 for its owner, so the 404 above came from who asked and not from a
    // missing shift.
    const other = await signIn(sandbox(), secondProfessional);
    expect(
      (await call(sandbox(), 'GET', app(`/escalas/getEscalaId/${SHIFT.deOutro}`), { token: other }))
        .status,
    ).toBe(200);
    expect(
      (await call(sandbox(), 'GET', app(`/escalas/getEscalaId/${SHIFT.diurnoHoje}`))).status,
    ).toBe(401);
  });

  it('sends point coordinates as text and the nested patient objects the app reads', async () => {
    const token = await signIn(sandbox());
    const night = (
      await call(sandbox(), 'GET', app(`/escalas/getEscalaId/${SHIFT.noturnoOntem}`), { token })
    ).json as Escala;
    // This also proves that the shift has a point: without one the type would be 'undefined'.
    expect(typeof night.pontos[0]?.latitude).toBe('string');
    expect(night.ordemservico_id).toBe(56);
    // Here the patient hangs under ordemservico.orcamento.homecare; the two shifts below reach
    // theirs through contrato.
    expect(night.ordemservico?.orcamento.homecare.paciente.minimum_time).toBe('120');

    const rural = (
      await call(sandbox(), 'GET', app(`/escalas/getEscalaId/${SHIFT.folguistaHoje}`), { token })
    ).json as Escala;
    expect(rural.contrato?.paciente.pessoa?.address_default?.endereco.has_rural_property).toBe(
      true,
    );
    const closed = (
      await call(sandbox(), 'GET', app(`/escalas/getEscalaId/${SHIFT.fechadaHoje}`), { token })
    ).json as Escala;
    // toBeNull() refuses undefined, so every step of the chain must be present and the address
    // itself sent as an explicit null.
    expect(closed.contrato?.paciente.pessoa?.address_default).toBeNull();
    expect(closed.contract_id).toBe(36);

    const cuidados = await call(
      sandbox(),
      'GET',
      app(`/escalas/getEscalaId/${SHIFT.diurnoHoje}/cuidados`),
      { token },
    );
    expect(cuidados.json).toContainEqual(
      expect.objectContaining({
        descricao: 'Higiene oral',
        pivot: expect.objectContaining({ status: false, data: '', hora: '' }),
      }),
    );
  });
});

describe('points', () => {
  const sandbox = useSandbox();
  const path = (endpoint: string, id: number) => app(`/pontos/${endpoint}/${id}`);

  it('keeps a check-in, answers with a toast, and shows it in the shift; a second one is refused', async () => {
    const token = await signIn(sandbox());
    const first = await call(sandbox(), 'POST', path('checkin', SHIFT.diurnoHoje), {
      token,
      body: point(SHIFT.diurnoHoje, 'Check-in'),
    });
    expect(first.status).toBe(200);
    expect(first.json).toEqual({
      toast: expect.objectContaining({ text: 'Check-in realizado com sucesso!' }),
    });

    const shift = (
      await call(sandbox(), 'GET', app(`/escalas/getEscalaId/${SHIFT.diurnoHoje}`), { token })
    ).json as Escala;
    // The whole list is compared, so exactly one point may exist. The body sent an empty id, and
    // the shift must show a number in its place.
    expect(shift.pontos).toEqual([
      expect.objectContaining({ tipo: 'Check-in', hora: '08:02', id: expect.any(Number) }),
    ]);
    // With a point in the list, this label also proves that status is still false.
    expect(label(shift)).toBe('Em Andamento');

    // A second check-in made later; the identical one is a retry, answered as the first.
    const again = await call(sandbox(), 'POST', path('checkin', SHIFT.diurnoHoje), {
      token,
      body: { ...point(SHIFT.diurnoHoje, 'Check-in'), hora: '08:10' },
    });
    expect(again.status).toBe(400);
    expect(again.json).toEqual({
      alert: { title: 'Ops!', text: 'O Check-in desta escala já foi realizado.' },
    });
    // Still one entry: the refused check-in left no record. endpoint was not in the body, so the
    // sandbox adds it.
    expect(await records(sandbox(), 'pontos')).toEqual([
      expect.objectContaining({
        escala_id: SHIFT.diurnoHoje,
        tipo: 'Check-in',
        endpoint: 'checkin',
      }),
    ]);
  });

  it('takes the signed check-out after a check-in and finishes the shift', async () => {
    const token = await signIn(sandbox());
    const id = SHIFT.diurnoHoje;
    // The signature is included so that the missing check-in is the only reason left to refuse.
    const early = await call(sandbox(), 'POST', path('assinaturacheckout', id), {
      token,
      body: point(id, 'Check-out', { assinaturaprestador: PNG }),
    });
    expect(early.json).toEqual({
      alert: { title: 'Ops!', text: 'Faça o Check-in antes do Check-out.' },
    });

    await call(sandbox(), 'POST', path('checkin', id), { token, body: point(id, 'Check-in') });
    const unsigned = await call(sandbox(), 'POST', path('assinaturacheckout', id), {
      token,
      body: point(id, 'Check-out'),
    });
    expect(unsigned.status).toBe(400);
    const signed = await call(sandbox(), 'POST', path('assinaturacheckout', id), {
      token,
      body: point(id, 'Check-out', { assinaturaprestador: PNG }),
    });
    expect(signed.json).toEqual({
      toast: expect.objectContaining({ text: 'Check-out realizado com sucesso!' }),
    });

    const shift = (await call(sandbox(), 'GET', app(`/escalas/getEscalaId/${id}`), { token }))
      .json as Escala;
    // 'Finalizado' needs status as well as points, so the signed check-out must have left status
    // true.
    expect(label(shift)).toBe('Finalizado');
  });

  // Each row gives the case, the shift id in the path, the body and the expected status. A row
  // breaks one rule and keeps the rest valid, so a refusal points to that rule; '8:02', for
  // example, only lacks its leading zero.
  it.each([
    ['another professional’s shift', SHIFT.deOutro, point(SHIFT.deOutro, 'Check-in'), 404],
    ['a closed shift', SHIFT.fechadaHoje, point(SHIFT.fechadaHoje, 'Check-in'), 400],
    ['the wrong type', SHIFT.diurnoHoje, point(SHIFT.diurnoHoje, 'Check-out'), 400],
    [
      'another shift’s id in the body',
      SHIFT.diurnoHoje,
      point(SHIFT.folguistaHoje, 'Check-in'),
      400,
    ],
    ['no position', SHIFT.diurnoHoje, point(SHIFT.diurnoHoje, 'Check-in', { latitude: '' }), 400],
    [
      'a time that is not HH:mm',
      SHIFT.diurnoHoje,
      point(SHIFT.diurnoHoje, 'Check-in', { hora: '8:02' }),
      400,
    ],
  ])('refuses a check-in for %s and keeps nothing', async (_case, id, body, status) => {
    const token = await signIn(sandbox());
    const answer = await call(sandbox(), 'POST', path('checkin', id), { token, body });
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.json).toHaveProperty('alert');
    expect(await records(sandbox(), 'pontos')).toEqual([]);
  });

  it('keeps the responsible person’s signature only as a PNG data URL', async () => {
    const token = await signIn(sandbox());
    const put = (signature: unknown) =>
      call(sandbox(), 'PUT', app(`/escalas/updateAssinaturaResponsavel/${SHIFT.noturnoOntem}`), {
        token,
        body: { signature },
      });
    expect((await put('data:image/jpeg;base64,AAAA')).status).toBe(400);
    expect((await put(PNG)).json).toHaveProperty('toast');
    // One entry, holding the PNG, shows that the refused JPEG was not kept.
    expect(await records(sandbox(), 'assinaturas-responsavel')).toEqual([
      expect.objectContaining({ escala_id: SHIFT.noturnoOntem, signature: PNG }),
    ]);
  });
});

describe('demo data', () => {
  let sandbox: Sandbox | undefined;
  afterEach(async () => {
    await sandbox?.close();
    // Cleared so that, if the next case fails before its sandbox starts, the hook does not close
    // the old one again.
    sandbox = undefined;
  });

  // Dates at the edges of a month are the hard ones: on 1 March, a shift that began the day before
  // starts in February and drops out of the month list, which must still show every label.
  it.each([
    ['the 1st of a month', '2026-03-01T12:00:00Z'],
    ['a mid-month day', '2026-03-16T12:00:00Z'],
    ['the last day of the year', '2026-12-31T12:00:00Z'],
    ['29 February', '2028-02-29T12:00:00Z'],
  ])('on %s shows every label, badge and icon of both lists', async (_case, instant) => {
    const now = new Date(instant);
    // The sandbox and monthRange() below share this instant, so the demo shifts and the requested
    // month belong to the same date.
    sandbox = await startSandbox({ now: () => now });
    const token = await signIn(sandbox);
    const today = (await call(sandbox, 'GET', app('/escalas/listEscalasHoje'), { token }))
      .json as Escala[];
    const month = (
      await call(sandbox, 'GET', app(`/escalas/listEscalasMes?${monthRange(localDate(now))}`), {
        token,
      })
    ).json as Escala[];

    // Every other periodo counts as 'noite', so the check asks for at least one night shift
    // without fixing which kind.
    expect(
      new Set(
        today.map((e) => (['DIURNO', 'FOLGUISTA'].includes(e.periodo) ? e.periodo : 'noite')),
      ),
    ).toEqual(new Set(['DIURNO', 'FOLGUISTA', 'noite']));
    for (const list of [today, month]) {
      expect(new Set(list.map(label))).toEqual(
        new Set(['Finalizado', 'Em Andamento', 'Não Realizado']),
      );
      expect(list.some((e) => !e.editavel)).toBe(true);
      expect(list.some((e) => e.internacao)).toBe(true);
    }
    // Days off are looked for in the month list alone, once by day and once for another period.
    expect(month.some((e) => e.folga && e.periodo === 'DIURNO')).toBe(true);
    expect(month.some((e) => e.folga && e.periodo !== 'DIURNO')).toBe(true);
    expect(
      month.some((e) => e.periodo === 'DIURNO') && month.some((e) => e.periodo !== 'DIURNO'),
    ).toBe(true);
  });
});
