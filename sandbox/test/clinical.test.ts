/*
 * Checks the clinical routes of the sandbox through HTTP calls: monitoring, reports, medication
 * actions and care ticks. The builders produce a full request body for the night shift, and a test
 * overrides just the fields it is about. Tests then sign in as one of two professionals, send the
 * body and compare the answer, or the stored rows read through `records`. Expected lists and
 * counts start from the seeded rows, so a test relies on the state not holding what an earlier one
 * saved.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../src/clock.js';
import { secondProfessional } from '../src/demo.js';
import { CLINICAL } from '../src/seed-clinical.js';
import { SHIFT } from '../src/seed-shifts.js';
import { app, call, records, signIn, useSandbox } from './helpers.js';

/**
 * The default shift of the builders. The demo professional owns it and may record on it, so a
 * refusal in these tests comes from the one thing a case changes. Its patient is José and its
 * medication belongs to service order 56.
 */
const NIGHT = SHIFT.noturnoOntem;

/** A refusal as the service answers it: a 400 carrying the alert the app shows. */
const refusal = (text: string | unknown = expect.stringMatching(/\S/)) => ({
  status: 400,
  json: { alert: { title: 'Ops!', text } },
});

/**
 * `extra` is spread last, so it replaces a default of the same name. The mix of empty text, null,
 * numbers and booleans is deliberate input: the round-trip test below expects these values back in
 * the form they were sent.
 */
function monitoramento(extra: Record<string, unknown> = {}) {
  return {
    id: '',
    escala_id: String(NIGHT),
    data: '2026-03-04',
    hora: '14:05',
    pa: '100-60',
    p: 72,
    t: '36.0',
    fr: '',
    sat: '98',
    criev: '+',
    ev: '',
    cridieta: null,
    dieta: null,
    criliquido: '',
    liquido: '',
    cridiurese: '',
    diurese: '',
    crievac: '',
    evac: '',
    crivomito: '',
    vomito: '',
    asp: true,
    inal: false,
    decub: null,
    curativo: false,
    fraldas: false,
    sondas: false,
    dextro: false,
    o2: false,
    observacoes: '',
    ...extra,
  };
}

/**
 * The empty `id` goes with a new report. A test also sends null for `id` and `quadro`, which is
 * accepted.
 */
function relatorio(extra: Record<string, unknown> = {}) {
  return {
    id: '',
    escala_id: String(NIGHT),
    quadro: '',
    data: '2026-03-04',
    hora: '14:05',
    tipo: 'Evolução',
    texto: 'Paciente estável.',
    ...extra,
  };
}

/**
 * `prestador_id` is sent empty, and the stored action still names the provider, so that value does
 * not come from the body. The default line, dipirona, belongs to the night shift's order; a body
 * for another shift needs a line of that shift.
 */
function acao(extra: Record<string, unknown> = {}) {
  return {
    transcricao_produto_id: CLINICAL.dipirona,
    prestador_id: '',
    data: '2026-03-04',
    hora: '14:00',
    observacao: '',
    status: true,
    escala_id: String(NIGHT),
    ...extra,
  };
}

/**
 * Values stay `unknown`, so nested lists such as the times of a medication line need a cast before
 * use.
 */
type Row = Record<string, unknown>;

// The `it.each` tables in this block are built while tests are collected, before any test runs.
// They can hold constants and builder output, but not anything read from `sandbox()`.
describe('clinical records', () => {
  const sandbox = useSandbox();

  it('refuses every clinical call without a live token', async () => {
    for (const [method, path] of [
      ['GET', `/monitoramentoescalas/${NIGHT}`],
      ['POST', '/relatorios'],
      ['GET', '/transcricoes/56/os'],
      ['PUT', '/cuidadoEscalas/1'],
    ] as const) {
      // The writes send an empty object, which is no valid record. A 401 instead of a 400
      // therefore shows that the token is checked before the body.
      const body = method === 'GET' ? undefined : {};
      expect((await call(sandbox(), method, app(path), { body })).status).toBe(401);
    }
  });

  // The bodies are complete apart from the owner of the shift, so ownership is what decides the
  // answer. The shift id goes out both as text and as a number, and both must lead to the 404.
  it.each([
    ['POST', '/monitoramentoescalas', monitoramento({ escala_id: String(SHIFT.deOutro) })],
    ['POST', '/relatorios', relatorio({ escala_id: SHIFT.deOutro })],
    ['POST', '/acaomedicamentos', acao({ escala_id: String(SHIFT.deOutro) })],
    ['GET', `/monitoramentoescalas/${SHIFT.deOutro}`, undefined],
    ['GET', `/monitoramentoescalas/${SHIFT.deOutro}/list`, undefined],
    ['GET', `/relatorios/${SHIFT.deOutro}/list`, undefined],
  ])("answers 404 for another professional's shift: %s %s", async (method, path, body) => {
    const token = await signIn(sandbox());
    const answer = await call(sandbox(), method, app(path), { token, body });
    expect(answer.status).toBe(404);
  });

  // This shift is the professional's own but has no check-in. The medication case uses omeprazol
  // because dipirona belongs to the night shift's order, and a mismatched line has an alert of its
  // own that would not match the text expected here.
  it.each([
    ['/monitoramentoescalas', monitoramento({ escala_id: String(SHIFT.diurnoHoje) })],
    ['/relatorios', relatorio({ escala_id: String(SHIFT.diurnoHoje) })],
    [
      '/acaomedicamentos',
      acao({ escala_id: String(SHIFT.diurnoHoje), transcricao_produto_id: CLINICAL.omeprazol }),
    ],
  ])('refuses a record on a shift without check-in with an alert: %s', async (path, body) => {
    const token = await signIn(sandbox());
    const answer = await call(sandbox(), 'POST', app(path), { token, body });
    expect(answer).toEqual(
      expect.objectContaining(refusal('Faça o Check-in nesta escala antes de registrar.')),
    );
  });

  it('keeps a monitoring record as sent, empty text and null alike, lists it and updates it', async () => {
    const token = await signIn(sandbox());
    const sent = monitoramento();
    const saved = await call(sandbox(), 'POST', app('/monitoramentoescalas'), {
      token,
      body: sent,
    });
    expect(saved).toMatchObject({ status: 200, json: { toast: { text: expect.any(String) } } });

    const list = (await call(sandbox(), 'GET', app(`/monitoramentoescalas/${NIGHT}`), { token }))
      .json as Row[];
    // One seeded record plus the one just saved; the new one comes second.
    expect(list).toHaveLength(2);
    expect(list[0]).toMatchObject({ asp: 1, observacoes: 'Paciente sonolento, sem queixas.' });
    const mine = list[1]!;
    // The later keys override those of `sent`: the empty id has become a number and the shift id
    // has turned from text into a number. Everything else must match as sent, so `asp` is `true`
    // here although the seeded row above holds 1.
    expect(mine).toMatchObject({ ...sent, id: expect.any(Number), escala_id: NIGHT });

    const found = await call(sandbox(), 'GET', app(`/getMonitoramentoById/${String(mine['id'])}`), {
      token,
    });
    expect(found.json).toEqual(mine);

    // Sends the whole row back with two changes, and the shift id as text again, as in the first
    // save.
    const update = { ...mine, pa: '120-80', hora: '15:00', escala_id: String(NIGHT) };
    const put = await call(sandbox(), 'PUT', app(`/monitoramentoescalas/${String(mine['id'])}`), {
      token,
      body: update,
    });
    expect(put.status).toBe(200);
    const again = (
      await call(sandbox(), 'GET', app(`/getMonitoramentoById/${String(mine['id'])}`), {
        token,
      })
    ).json;
    expect(again).toMatchObject({ pa: '120-80', hora: '15:00' });
    const stored = (await records(sandbox(), 'monitoramentos')) as Row[];
    // Leaving out the seeded rows must leave exactly one. Two would mean that the PUT had inserted
    // a new record instead of changing the existing one.
    expect(stored.filter((r) => !r['seeded'])).toEqual([
      expect.objectContaining({ escala_id: NIGHT, updated_at: expect.any(String) }),
    ]);
  });

  // Each case breaks a single field of a valid body. For example, `pa` is accepted as '100-60' or
  // '120-80', six characters, and refused as '100-600', seven; `p` is accepted as the number 72
  // and refused as the text '72'.
  it.each([
    ['a PA of seven characters', { pa: '100-600' }],
    ['a pulse sent as text', { p: '72' }],
    ['a grade outside the three', { criev: '++++' }],
    ['no time', { hora: '' }],
  ])('refuses a monitoring record with %s', async (_case, extra) => {
    const token = await signIn(sandbox());
    const answer = await call(sandbox(), 'POST', app('/monitoramentoescalas'), {
      token,
      body: monitoramento(extra),
    });
    expect(answer).toEqual(expect.objectContaining(refusal()));
  });

  it("gives the patient's history across shifts, newest first, and refuses someone else's record", async () => {
    const token = await signIn(sandbox());
    const history = (
      await call(sandbox(), 'GET', app(`/monitoramentoescalas/${NIGHT}/list`), { token })
    ).json as Row[];
    // With `/list` the shift id only selects the patient, so the result also holds a record from
    // José's other shift. Without it, the same path returns the records of that one shift.
    expect(history.map((r) => r['escala_id'])).toEqual([NIGHT, CLINICAL.outroTurnoJose]);

    const other = await signIn(sandbox(), secondProfessional);
    const id = String(history[0]!['id']);
    expect(
      (await call(sandbox(), 'GET', app(`/getMonitoramentoById/${id}`), { token: other })).status,
    ).toBe(404);
    // The body is valid and names the night shift, so the 404 can only come from who is asking.
    const put = await call(sandbox(), 'PUT', app(`/monitoramentoescalas/${id}`), {
      token: other,
      body: monitoramento(),
    });
    expect(put.status).toBe(404);
  });

  it('saves, lists and deletes reports; the history covers the patient', async () => {
    const token = await signIn(sandbox());
    const before = (await call(sandbox(), 'GET', app(`/relatorios/${NIGHT}`), { token }))
      .json as Row[];
    expect(before.map((r) => r['tipo'])).toEqual(['Relatório Diário', 'Evolução', 'Avaliação']);

    const saved = await call(sandbox(), 'POST', app('/relatorios'), {
      token,
      body: relatorio({ quadro: null, id: null }),
    });
    expect(saved.status).toBe(200);
    const after = (await call(sandbox(), 'GET', app(`/relatorios/${NIGHT}`), { token }))
      .json as Row[];
    expect(after).toHaveLength(4);
    expect(after[3]).toMatchObject({ tipo: 'Evolução', quadro: null, texto: 'Paciente estável.' });

    // The other professional tries first: the 404 must leave the report in place, or the owner's
    // delete after it could not answer 200. Repeating the owner's delete gives 404, since the row
    // is gone.
    const id = String(before[0]!['id']);
    const other = await signIn(sandbox(), secondProfessional);
    expect(
      (await call(sandbox(), 'DELETE', app(`/relatorios/${id}`), { token: other })).status,
    ).toBe(404);
    const deleted = await call(sandbox(), 'DELETE', app(`/relatorios/${id}`), { token });
    expect(deleted).toMatchObject({ status: 200, json: { toast: expect.any(Object) } });
    expect((await call(sandbox(), 'DELETE', app(`/relatorios/${id}`), { token })).status).toBe(404);

    const history = (await call(sandbox(), 'GET', app(`/relatorios/${NIGHT}/list`), { token }))
      .json as Row[];
    // The night shift had three reports, gained one and lost 'Relatório Diário', which leaves
    // 'Evolução' twice and 'Avaliação'. The other 'Evolução' and the 'Prescrição' come from the
    // patient's other shifts, five in all. Both sides are sorted, so the order of the history is
    // not checked here.
    expect(history.map((r) => r['tipo']).sort()).toEqual(
      ['Avaliação', 'Evolução', 'Evolução', 'Evolução', 'Prescrição'].sort(),
    );
  });

  // `refusal()` without a text accepts any alert that is not blank, so these cases fix the status
  // and title but not the wording.
  it.each([
    ['no type', { tipo: '' }],
    ['no text', { texto: '' }],
    ['an unknown picture', { quadro: 'Bom' }],
  ])('refuses a report with %s', async (_case, extra) => {
    const token = await signIn(sandbox());
    const answer = await call(sandbox(), 'POST', app('/relatorios'), {
      token,
      body: relatorio(extra),
    });
    expect(answer).toEqual(expect.objectContaining(refusal()));
  });
});

describe('medication and care activities', () => {
  const sandbox = useSandbox();

  it("gives a service order's lines with their times and every shift's actions", async () => {
    const token = await signIn(sandbox());
    const lines = (await call(sandbox(), 'GET', app('/transcricoes/56/os'), { token }))
      .json as Row[];
    expect(lines.map((l) => l['id'])).toEqual([
      CLINICAL.dipirona,
      CLINICAL.losartana,
      CLINICAL.insulina,
    ]);
    const [dipirona, losartana, insulina] = lines as [Row, Row, Row];
    expect((dipirona['horariomedicamentos'] as Row[]).map((h) => h['horario'])).toEqual([
      '02:00',
      '08:00',
      '14:00',
      '20:00',
    ]);
    // The order's lines carry actions from more than one shift: 02:00 was recorded on the night
    // shift and 08:00 on José's other one.
    expect(dipirona['acoesmedicamentos']).toEqual([
      expect.objectContaining({ escala_id: NIGHT, hora: '02:00', status: 1 }),
      expect.objectContaining({ escala_id: CLINICAL.outroTurnoJose, hora: '08:00', status: 1 }),
    ]);
    expect(losartana).toMatchObject({ observacao: expect.stringMatching(/pressão/) });
    // A line without fixed times has an empty list, not null or a missing key.
    expect(insulina['horariomedicamentos']).toEqual([]);

    const contract = (await call(sandbox(), 'GET', app('/transcricoes/34/contract'), { token }))
      .json as Row[];
    expect(contract.map((l) => l['id'])).toEqual([CLINICAL.omeprazol, CLINICAL.paracetamol]);
  });

  // The id alone does not identify a transcription: 56 exists as a service order (`os`) but not as
  // a contract. An undefined account signs in the default professional.
  it.each([
    ['a transcription of no shift of theirs', '/transcricoes/99/os', undefined],
    ['a known id under the other type', '/transcricoes/56/contract', undefined],
    ["another professional's", '/transcricoes/56/os', secondProfessional],
  ])('answers 404 for %s', async (_case, path, account) => {
    const token = await signIn(sandbox(), account);
    expect((await call(sandbox(), 'GET', app(path), { token })).status).toBe(404);
  });

  it("lists a patient's medication lines only to a professional who attends that patient", async () => {
    const token = await signIn(sandbox());
    // José (502) is the patient of the night shift's service order 56.
    const lines = (
      await call(sandbox(), 'GET', app('/pacientes/listMedicamentosByPaciente/502'), {
        token,
      })
    ).json as Row[];
    expect(lines.map((l) => l['id'])).toEqual([
      CLINICAL.dipirona,
      CLINICAL.losartana,
      CLINICAL.insulina,
    ]);
    // The second professional does not attend José, and gets a 404 rather than an empty list.
    const other = await signIn(sandbox(), secondProfessional);
    const refused = await call(sandbox(), 'GET', app('/pacientes/listMedicamentosByPaciente/502'), {
      token: other,
    });
    expect(refused.status).toBe(404);
  });

  it('records an action, given or not with a reason, and lists it with status 1 or 0', async () => {
    const token = await signIn(sandbox());
    const given = await call(sandbox(), 'POST', app('/acaomedicamentos'), { token, body: acao() });
    expect(given.status).toBe(200);
    const refused = await call(sandbox(), 'POST', app('/acaomedicamentos'), {
      token,
      body: acao({ hora: '20:00', status: false, observacao: 'Vomitou.' }),
    });
    expect(refused.status).toBe(200);

    const lines = (await call(sandbox(), 'GET', app('/transcricoes/56/os'), { token }))
      .json as Row[];
    // `slice(2)` skips the two seeded actions, leaving the ones saved here in the order they were
    // sent. `true` and `false` come back as 1 and 0, and `prestador_id`, sent empty, comes back as
    // 17.
    expect((lines[0]!['acoesmedicamentos'] as Row[]).slice(2)).toEqual([
      expect.objectContaining({ escala_id: NIGHT, hora: '14:00', status: 1, prestador_id: 17 }),
      expect.objectContaining({ hora: '20:00', status: 0, observacao: 'Vomitou.' }),
    ]);
    const sent = (await records(sandbox(), 'acoes-medicamentos')) as Row[];
    // Compares the key names in order, so the kept body must have gained and lost nothing. The
    // overrides above replace existing keys and so do not change that order.
    expect(Object.keys(sent.at(-1)!['body'] as Row)).toEqual(Object.keys(acao()));
  });

  // The three cases need different alerts, so the exact text is compared. The first relies on the
  // builder's empty `observacao`; the second uses a real line, but one of contract 34 instead of
  // order 56.
  it.each([
    [
      'not given without a reason',
      acao({ status: false }),
      'Informe o motivo da não administração do medicamento!',
    ],
    [
      'a line of another transcription',
      acao({ transcricao_produto_id: CLINICAL.omeprazol }),
      'O medicamento não pertence à transcrição desta escala.',
    ],
    ['an unknown line', acao({ transcricao_produto_id: 1 }), 'Medicamento não encontrado.'],
  ])('refuses an action %s with an alert', async (_case, body, text) => {
    const token = await signIn(sandbox());
    const answer = await call(sandbox(), 'POST', app('/acaomedicamentos'), { token, body });
    expect(answer).toEqual(expect.objectContaining(refusal(text)));
  });

  it('stores a tick from the whole link and sends back its other keys unchanged', async () => {
    const token = await signIn(sandbox());
    const path = app(`/escalas/getEscalaId/${NIGHT}/cuidados`);
    const [first] = (await call(sandbox(), 'GET', path, { token })).json as Array<{ pivot: Row }>;
    // The update takes the complete link, not just the tick, and its id is the link's own, used in
    // the path as well. Unlike an action's status, the tick comes back as a boolean.
    const pivot: Row = {
      ...first!.pivot,
      status: true,
      data: localDate(new Date()),
      hora: '14:05',
    };
    const put = await call(sandbox(), 'PUT', app(`/cuidadoEscalas/${String(pivot['id'])}`), {
      token,
      body: pivot,
    });
    expect(put.status).toBe(200);
    const [after] = (await call(sandbox(), 'GET', path, { token })).json as Array<{ pivot: Row }>;
    expect(after!.pivot).toEqual(pivot);

    // Clearing uses empty text for date and time, which must be returned as such and not as null.
    const untick = { ...pivot, status: false, data: '', hora: '' };
    await call(sandbox(), 'PUT', app(`/cuidadoEscalas/${String(pivot['id'])}`), {
      token,
      body: untick,
    });
    const [cleared] = (await call(sandbox(), 'GET', path, { token })).json as Array<{ pivot: Row }>;
    expect(cleared!.pivot).toEqual(untick);
    expect(((await records(sandbox(), 'cuidado-updates')) as Row[]).map((r) => r['body'])).toEqual([
      pivot,
      untick,
    ]);
  });

  it('refuses a tick on a shift without check-in (400) and on someone else’s (404)', async () => {
    const token = await signIn(sandbox());
    for (const [shift, expected] of [
      [SHIFT.diurnoHoje, refusal('Faça o Check-in nesta escala antes de registrar.')],
      [SHIFT.deOutro, { status: 404 }],
    ] as const) {
      const other = await signIn(sandbox(), secondProfessional);
      // Only the owner's token is used to read the link id from the shift. The PUT below goes out
      // with the demo professional's token in both rounds, so the second round is the attempt on
      // someone else's shift.
      const owner = shift === SHIFT.deOutro ? other : token;
      const [item] = (
        await call(sandbox(), 'GET', app(`/escalas/getEscalaId/${shift}/cuidados`), {
          token: owner,
        })
      ).json as Array<{ pivot: Row }>;
      const answer = await call(
        sandbox(),
        'PUT',
        app(`/cuidadoEscalas/${String(item!.pivot['id'])}`),
        {
          token,
          body: { ...item!.pivot, status: true, data: '2026-03-04', hora: '10:00' },
        },
      );
      // `objectContaining` ignores keys that are not listed, so the 404 case checks the status
      // alone, while the 400 case also checks the alert.
      expect(answer).toEqual(expect.objectContaining(expected));
    }
  });
});
