/*
 * Serves the clinical side of a shift: vital signs, reports, medication actions and care ticks,
 * each kept as the JSON the app sent. A request is authenticated, then matched against repeated
 * records, and then tied to a shift of the signed-in professional through shiftById or a scan of
 * the shifts. The routes that create or replace a record go through recordShift or the same kind
 * of checks, which need a check-in on the shift before anything is stored. Reads parse the stored
 * JSON back, and the history lists widen from one shift to all shifts of its patient. The same
 * tables also feed the record kinds defined on the context.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { answerRepeats } from '../repeats.js';
import { authenticate, professional } from '../auth.js';
import { localDateTime } from '../clock.js';
import { parseJsonColumn, type SandboxContext } from '../context.js';
import { alert, toast } from '../envelope.js';

/**
 * A shift; `record` is JSON text, parsed by patientOf and transcricaoOf for the patient and
 * transcription that the columns do not give.
 */
interface EscalaRow {
  id: number;
  prestador_id: number;
  record: string;
}

/**
 * The columns shared by monitoring records, reports and medication actions; `seeded` is a number
 * here and becomes a boolean in stored().
 */
interface StoredRow {
  id: number;
  escala_id: number;
  seeded: number;
  received_at: string;
  record: string;
}

type Body = Record<string, unknown>;

/**
 * The fixed width matters beyond validation: history() compares dates and times as text, which
 * gives time order only with zero-padded parts. "09:05" passes TIME, "9:05" and "24:00" do not.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * The list a key stands in decides its check in monitoramentoProblem. Body keys outside these
 * lists are stored as sent, so a new field needs an entry here to be validated.
 */
const TEXT_KEYS = ['pa', 't', 'sat', 'ev', 'dieta', 'liquido', 'diurese', 'evac', 'vomito'];
const GRADE_KEYS = ['criev', 'cridieta', 'criliquido', 'cridiurese', 'crievac', 'crivomito'];
const NUMBER_KEYS = ['p', 'fr'];
const CHECK_KEYS = ['asp', 'inal', 'decub', 'curativo', 'fraldas', 'sondas', 'dextro', 'o2'];
const GRADES = ['+', '++', '+++'];
const TIPOS = ['Relatório Diário', 'Evolução', 'Prescrição', 'Avaliação'];
const QUADROS = ['Estável', 'Instável', 'Crítico'];

const NO_CHECKIN = 'Faça o Check-in nesta escala antes de registrar.';

/**
 * Arrays are excluded by hand because typeof reports them as objects too.
 */
function isObject(body: unknown): body is Body {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

/** Empty text and JSON null are both "nothing": the app sends either. */
function empty(value: unknown): boolean {
  // Zero and false count as given, so they still go through the type checks of their field.
  return value === null || value === undefined || value === '';
}

/**
 * An absent flag is acceptable, as are 0 and 1; the text "1" or the number 2 is not.
 */
function isFlag(value: unknown): boolean {
  return empty(value) || typeof value === 'boolean' || value === 0 || value === 1;
}

/**
 * Meant for values that passed isFlag: true and 1 give true, while false, 0, null and empty text
 * all give false.
 */
function truthy(value: unknown): boolean {
  return value === true || value === 1;
}

/** What is wrong with a monitoring record, in words the team can act on. */
function monitoramentoProblem(body: Body): string | undefined {
  // Date and time are required, the other fields optional. The first problem found is returned,
  // and undefined means the record may be stored.
  if (typeof body['data'] !== 'string' || !DAY.test(body['data'])) return 'Data inválida.';
  if (typeof body['hora'] !== 'string' || !TIME.test(body['hora'])) return 'Hora inválida.';
  for (const key of TEXT_KEYS) {
    if (!empty(body[key]) && typeof body[key] !== 'string') return `O campo ${key} deve ser texto.`;
  }
  // The loop above has already refused anything but text, so these count characters as typed:
  // "120/80" has 6 and passes, "120/080" has 7 and is refused.
  if (!empty(body['pa']) && String(body['pa']).length > 6) return 'PA: no máximo 6 caracteres.';
  if (!empty(body['t']) && String(body['t']).length > 4) return 'T: no máximo 4 caracteres.';
  if (!empty(body['sat']) && String(body['sat']).length > 3) return 'Sat: no máximo 3 caracteres.';
  for (const key of NUMBER_KEYS) {
    if (!empty(body[key]) && typeof body[key] !== 'number')
      return `O campo ${key} deve ser número.`;
  }
  for (const key of GRADE_KEYS) {
    // The cast only satisfies the compiler: includes() compares strictly, so a number is refused
    // without a separate type check.
    if (!empty(body[key]) && !GRADES.includes(body[key] as string)) {
      return `O campo ${key} deve ser +, ++ ou +++.`;
    }
  }
  for (const key of CHECK_KEYS) {
    if (!isFlag(body[key])) return `O campo ${key} deve ser verdadeiro ou falso.`;
  }
  return undefined;
}

function relatorioProblem(body: Body): string | undefined {
  if (typeof body['tipo'] !== 'string' || !TIPOS.includes(body['tipo'])) {
    return 'Informe o tipo do relatório.';
  }
  if (typeof body['texto'] !== 'string' || body['texto'] === '') return 'Informe a descrição.';
  // Optional, unlike the type and the text: an empty value passes, anything else must be in the
  // list.
  if (!empty(body['quadro']) && !QUADROS.includes(body['quadro'] as string)) {
    return 'Quadro inválido.';
  }
  if (typeof body['data'] !== 'string' || !DAY.test(body['data'])) return 'Data inválida.';
  if (typeof body['hora'] !== 'string' || !TIME.test(body['hora'])) return 'Hora inválida.';
  return undefined;
}

/** The patient of a shift, as its service order or contract names it. */
function patientOf(row: EscalaRow): number | null {
  const record = JSON.parse(row.record) as {
    ordemservico?: { orcamento?: { homecare?: { paciente?: { id?: number } } } } | null;
    contrato?: { paciente?: { id?: number } } | null;
  };
  // The service order wins; a missing link anywhere on its path falls through to the contract.
  // With no order and a contract for patient 7 the result is 7, and null means the shift names no
  // patient.
  return (
    record.ordemservico?.orcamento?.homecare?.paciente?.id ?? record.contrato?.paciente?.id ?? null
  );
}

/**
 * The service order takes precedence over the contract here too. Number() lets an id stored as
 * "12" equal 12 when callers compare it, and null means the shift has no transcription.
 */
function transcricaoOf(row: EscalaRow): { tipo: 'os' | 'contract'; id: number } | null {
  const record = JSON.parse(row.record) as { ordemservico_id?: unknown; contract_id?: unknown };
  if (!empty(record.ordemservico_id)) return { tipo: 'os', id: Number(record.ordemservico_id) };
  if (!empty(record.contract_id)) return { tipo: 'contract', id: Number(record.contract_id) };
  return null;
}

/** Vital signs, reports, medication actions and care ticks of the signed-in professional. */
export function clinicalRoutes(ctx: SandboxContext): FastifyPluginAsync {
  const { db } = ctx;

  // Returns a function, so the query runs when the records are asked for, not at registration.
  // SELECT * lets columns outside StoredRow, such as updated_at, pass through to the result.
  const stored =
    (table: string, where = '') =>
    () =>
      (db.prepare(`SELECT * FROM ${table} ${where} ORDER BY id`).all() as StoredRow[]).map(
        ({ record, ...row }) => ({
          ...row,
          seeded: row.seeded === 1,
          body: parseJsonColumn(record),
        }),
      );
  ctx.records.define('monitoramentos', stored('monitoramento_escalas'));
  // No filter is given, so deleted reports stay in this list with their deleted_at, although the
  // routes below hide them.
  ctx.records.define('relatorios', stored('relatorios'));
  ctx.records.define('acoes-medicamentos', stored('acao_medicamentos'));
  // Not built with stored(), because the JSON sits in the `body` column here and there is no
  // `seeded` flag to convert.
  ctx.records.define('cuidado-updates', () =>
    (
      db.prepare('SELECT * FROM cuidado_escala_updates ORDER BY id').all() as Array<{
        body: string;
      }>
    ).map((row) => ({ ...row, body: parseJsonColumn(row.body) })),
  );

  // Ownership is part of the query, so a shift of another professional looks the same as one that
  // does not exist.
  const ownShift = db.prepare('SELECT * FROM escalas WHERE id = ? AND prestador_id = ?');
  const allShifts = db.prepare('SELECT * FROM escalas ORDER BY id');
  // Selects a constant because just the presence of a row counts: undefined means no check-in yet.
  const checkedIn = db.prepare(
    `SELECT 1 FROM pontos WHERE escala_id = ? AND tipo = 'Check-in' LIMIT 1`,
  );

  // Accepts an id from a body as number or text, and from a path as text. The digit test keeps out
  // what Number() would otherwise convert, such as "" to 0 or "1e3" to 1000, and also negatives
  // and fractions.
  function shiftById(request: FastifyRequest, id: unknown): EscalaRow | undefined {
    const text = typeof id === 'number' ? String(id) : id;
    if (typeof text !== 'string' || !/^\d+$/.test(text)) return undefined;
    return ownShift.get(Number(text), professional(request).prestadorId) as EscalaRow | undefined;
  }

  // Sends a bare message, not the alert envelope that refuse() uses.
  async function notFound(reply: FastifyReply, what = 'Escala não encontrada.') {
    return reply.code(404).send({ message: what });
  }

  /** A refusal as the service answers one: a 400 whose alert the app shows as it comes. */
  async function refuse(reply: FastifyReply, message: string) {
    return reply.code(400).send(alert('Ops!', message));
  }

  /** The ids of every shift of the patient of `row`, the professional's or not. */
  function shiftsOfPatient(row: EscalaRow): number[] {
    const patient = patientOf(row);
    // Without this exit, null would equal null in the filter below and join every shift that names
    // no patient.
    if (patient === null) return [row.id];
    // The patient is found inside the JSON record, so the match is made here over all shifts
    // rather than in SQL.
    return (allShifts.all() as EscalaRow[])
      .filter((r) => patientOf(r) === patient)
      .map((r) => r.id);
  }

  function answer(row: StoredRow): Body {
    // The row's columns come after the spread, so they win over an `id` or `escala_id` that the
    // app put in the body.
    return { ...(JSON.parse(row.record) as Body), id: row.id, escala_id: row.escala_id };
  }

  /** Newest first, across the patient's shifts. */
  function history(table: string, row: EscalaRow) {
    // Holds at least the shift itself, so the IN list is never empty; three shifts give "?,?,?".
    const ids = shiftsOfPatient(row);
    const rows = db
      .prepare(
        `SELECT * FROM ${table} WHERE escala_id IN (${ids.map(() => '?').join(',')})
         ${table === 'relatorios' ? 'AND deleted_at IS NULL' : ''}`,
      )
      .all(...ids) as StoredRow[];
    // Sorts by the date and time written in the record, not by arrival. Comparing b with a puts
    // "2026-05-02 08:00" before "2026-05-01 22:00".
    return rows
      .map(answer)
      .sort((a, b) =>
        `${String(b['data'])} ${String(b['hora'])}`.localeCompare(
          `${String(a['data'])} ${String(a['hora'])}`,
        ),
      );
  }

  return async (app) => {
    // Must be registered before answerRepeats: Fastify runs hooks in order of registration, and
    // the repeat check reads the signed-in professional.
    app.addHook('preHandler', authenticate(ctx));
    answerRepeats(app, ctx.db, app.prefix);

    // Vital signs.
    const monitoringOfShift = db.prepare(
      'SELECT * FROM monitoramento_escalas WHERE escala_id = ? ORDER BY id',
    );
    const monitoringById = db.prepare('SELECT * FROM monitoramento_escalas WHERE id = ?');

    /** The body's shift when it may take a record, or the refusal already sent. */
    async function recordShift(
      request: FastifyRequest,
      reply: FastifyReply,
      problemOf: (body: Body) => string | undefined,
    ): Promise<{ row: EscalaRow; body: Body } | undefined> {
      const body = request.body;
      // Waits until the refusal is sent, then yields undefined, which tells the caller to stop.
      // The same pattern serves each check below.
      if (!isObject(body)) return void (await refuse(reply, 'Os dados não foram enviados.'));
      const row = shiftById(request, body['escala_id']);
      if (!row) return void (await notFound(reply));
      // Comes before the content check, so a faulty record on a shift without check-in is answered
      // with the check-in message.
      if (!checkedIn.get(row.id)) return void (await refuse(reply, NO_CHECKIN));
      const problem = problemOf(body);
      if (problem) return void (await refuse(reply, problem));
      return { row, body };
    }

    app.post('/monitoramentoescalas', async (request, reply) => {
      const ok = await recordShift(request, reply, monitoramentoProblem);
      // The refusal has already gone out; returning the reply tells Fastify so, instead of
      // offering it a second payload.
      if (!ok) return reply;
      // The whole body is stored, not just the validated fields. `seeded` is left out, and
      // stored() reads anything but 1 as false.
      db.prepare(
        'INSERT INTO monitoramento_escalas (escala_id, received_at, record) VALUES (?, ?, ?)',
      ).run(ok.row.id, localDateTime(ctx.now()), JSON.stringify(ok.body));
      return toast('Monitoramento salvo com sucesso!');
    });

    app.get<{ Params: { id: string } }>('/monitoramentoescalas/:id', async (request, reply) => {
      const row = shiftById(request, request.params.id);
      if (!row) return notFound(reply);
      return (monitoringOfShift.all(row.id) as StoredRow[]).map(answer);
    });

    app.get<{ Params: { id: string } }>(
      '/monitoramentoescalas/:id/list',
      async (request, reply) => {
        const row = shiftById(request, request.params.id);
        if (!row) return notFound(reply);
        // The id must be one of the professional's own shifts, but the list also covers the
        // patient's shifts with other professionals.
        return history('monitoramento_escalas', row);
      },
    );

    /** A monitoring record of one of the professional's shifts. */
    function ownMonitoring(request: FastifyRequest, id: string): StoredRow | undefined {
      if (!/^\d+$/.test(id)) return undefined;
      const found = monitoringById.get(Number(id)) as StoredRow | undefined;
      // A record has no owner of its own; it belongs to the professional through its shift. A
      // foreign record and a missing one both give undefined.
      return found && shiftById(request, found.escala_id) ? found : undefined;
    }

    app.get<{ Params: { id: string } }>('/getMonitoramentoById/:id', async (request, reply) => {
      const found = ownMonitoring(request, request.params.id);
      return found ? answer(found) : notFound(reply, 'Monitoramento não encontrado.');
    });

    app.put<{ Params: { id: string } }>('/monitoramentoescalas/:id', async (request, reply) => {
      const found = ownMonitoring(request, request.params.id);
      if (!found) return notFound(reply, 'Monitoramento não encontrado.');
      const ok = await recordShift(request, reply, monitoramentoProblem);
      if (!ok) return reply;
      // recordShift accepts any checked-in shift of the professional. A record of shift 5 sent
      // with `escala_id` 6 would pass it if both are theirs, and the stored JSON would then
      // disagree with the row.
      if (ok.row.id !== found.escala_id) {
        return refuse(reply, 'O monitoramento não pertence a esta escala.');
      }
      // Replaces the stored JSON rather than merging, so a field absent from the new body is gone
      // afterwards. The row's received_at stays as it was.
      db.prepare('UPDATE monitoramento_escalas SET record = ?, updated_at = ? WHERE id = ?').run(
        JSON.stringify(ok.body),
        localDateTime(ctx.now()),
        found.id,
      );
      return toast('Monitoramento atualizado com sucesso!');
    });

    // Reports.
    const reportsOfShift = db.prepare(
      'SELECT * FROM relatorios WHERE escala_id = ? AND deleted_at IS NULL ORDER BY id',
    );

    app.post('/relatorios', async (request, reply) => {
      const ok = await recordShift(request, reply, relatorioProblem);
      if (!ok) return reply;
      db.prepare('INSERT INTO relatorios (escala_id, received_at, record) VALUES (?, ?, ?)').run(
        ok.row.id,
        localDateTime(ctx.now()),
        JSON.stringify(ok.body),
      );
      return toast('Relatório salvo com sucesso!');
    });

    app.get<{ Params: { id: string } }>('/relatorios/:id', async (request, reply) => {
      const row = shiftById(request, request.params.id);
      if (!row) return notFound(reply);
      return (reportsOfShift.all(row.id) as StoredRow[]).map(answer);
    });

    app.get<{ Params: { id: string } }>('/relatorios/:id/list', async (request, reply) => {
      const row = shiftById(request, request.params.id);
      if (!row) return notFound(reply);
      return history('relatorios', row);
    });

    app.delete<{ Params: { id: string } }>('/relatorios/:id', async (request, reply) => {
      const id = request.params.id;
      // Deleted reports are not found again, so a second delete answers 404 and the first deletion
      // time is kept.
      const found = /^\d+$/.test(id)
        ? (db
            .prepare('SELECT * FROM relatorios WHERE id = ? AND deleted_at IS NULL')
            .get(Number(id)) as StoredRow | undefined)
        : undefined;
      if (!found || !shiftById(request, found.escala_id)) {
        return notFound(reply, 'Relatório não encontrado.');
      }
      // The row is only stamped; the report queries leave out stamped rows.
      db.prepare('UPDATE relatorios SET deleted_at = ? WHERE id = ?').run(
        localDateTime(ctx.now()),
        found.id,
      );
      return toast('Relatório apagado com sucesso!');
    });

    // Medication.
    const linesOf = db.prepare(
      'SELECT * FROM transcricao_produtos WHERE tipo = ? AND transcricao_id = ? ORDER BY id',
    );
    const lineById = db.prepare('SELECT * FROM transcricao_produtos WHERE id = ?');
    const actionsOf = db.prepare(
      'SELECT * FROM acao_medicamentos WHERE transcricao_produto_id = ? ORDER BY id',
    );
    // With pluck(), get() returns the bare prestador_id instead of a row object, which acao() puts
    // straight into its result.
    const prestadorOf = db.prepare('SELECT prestador_id FROM escalas WHERE id = ?').pluck();

    function acao(row: StoredRow & { transcricao_produto_id: number }) {
      const record = JSON.parse(row.record) as Body;
      return {
        id: row.id,
        transcricao_produto_id: row.transcricao_produto_id,
        escala_id: row.escala_id,
        prestador_id: prestadorOf.get(row.escala_id),
        data: record['data'],
        hora: record['hora'],
        observacao: record['observacao'] ?? '',
        // Kept as 1 or 0, whichever way it was sent.
        status: truthy(record['status']) ? 1 : 0,
      };
    }

    app.get<{ Params: { id: string; type: string } }>(
      '/transcricoes/:id/:type',
      async (request, reply) => {
        const { id, type } = request.params;
        const mine = (allShifts.all() as EscalaRow[]).some((row) => {
          if (row.prestador_id !== professional(request).prestadorId) return false;
          const t = transcricaoOf(row);
          // The path id is compared as text, so "07" does not match 7. A type other than "os" or
          // "contract" matches no shift and ends in 404.
          return t !== null && t.tipo === type && String(t.id) === id;
        });
        if (!mine) return notFound(reply, 'Transcrição não encontrada.');
        // Type and id together select the lines, as order 12 and contract 12 are different
        // transcriptions. Actions are looked up by line alone, so those recorded on other shifts
        // appear as well.
        return (linesOf.all(type, Number(id)) as Array<{ id: number; record: string }>).map(
          (line) => ({
            id: line.id,
            ...(JSON.parse(line.record) as Body),
            acoesmedicamentos: (
              actionsOf.all(line.id) as Array<StoredRow & { transcricao_produto_id: number }>
            ).map(acao),
          }),
        );
      },
    );

    // Every line of the patient's transcriptions, for a patient of one of the professional's shifts.
    app.get<{ Params: { id: string } }>(
      '/pacientes/listMedicamentosByPaciente/:id',
      async (request, reply) => {
        const patient = Number(request.params.id);
        const shifts = (allShifts.all() as EscalaRow[]).filter(
          (row) =>
            row.prestador_id === professional(request).prestadorId && patientOf(row) === patient,
        );
        // Number() also reads "1e1" as 10, so a match on the patient is not enough and the path
        // text must be plain digits.
        if (!/^\d+$/.test(request.params.id) || shifts.length === 0) {
          return notFound(reply, 'Paciente não encontrado.');
        }
        // Several shifts can share one transcription. Two shifts with "os:12" add its lines once,
        // while "contract:12" counts separately.
        const seen = new Set<string>();
        const lines: Body[] = [];
        for (const row of shifts) {
          const t = transcricaoOf(row);
          if (!t || seen.has(`${t.tipo}:${t.id}`)) continue;
          seen.add(`${t.tipo}:${t.id}`);
          for (const line of linesOf.all(t.tipo, t.id) as Array<{ id: number; record: string }>) {
            lines.push({ id: line.id, ...(JSON.parse(line.record) as Body) });
          }
        }
        return lines;
      },
    );

    app.post('/acaomedicamentos', async (request, reply) => {
      // The callback sees just the body, so it checks that the line exists; whether it fits the
      // shift has to wait until recordShift returns the row.
      const ok = await recordShift(request, reply, (body) => {
        const line = lineById.get(Number(body['transcricao_produto_id'])) as
          { tipo: string; transcricao_id: number } | undefined;
        if (!line) return 'Medicamento não encontrado.';
        return undefined;
      });
      if (!ok) return reply;
      const { row, body } = ok;
      const line = lineById.get(Number(body['transcricao_produto_id'])) as {
        id: number;
        tipo: string;
        transcricao_id: number;
      };
      const t = transcricaoOf(row);
      // Both parts must agree: on a shift with order 12, a line of contract 12 is refused although
      // the numbers match.
      if (!t || t.tipo !== line.tipo || t.id !== line.transcricao_id) {
        return refuse(reply, 'O medicamento não pertence à transcrição desta escala.');
      }
      if (typeof body['data'] !== 'string' || !DAY.test(body['data'])) {
        return refuse(reply, 'Data inválida.');
      }
      if (typeof body['hora'] !== 'string' || !TIME.test(body['hora'])) {
        return refuse(reply, 'Hora inválida.');
      }
      // Stricter than isFlag: 1, 0 and an absent value are refused, because false here is a
      // statement that the medication was not given.
      if (typeof body['status'] !== 'boolean') return refuse(reply, 'Status inválido.');
      if (typeof body['observacao'] !== 'string') return refuse(reply, 'Observação inválida.');
      // A dose not given needs a reason, while a given one may leave the note empty.
      if (!body['status'] && body['observacao'] === '') {
        return refuse(reply, 'Informe o motivo da não administração do medicamento!');
      }
      db.prepare(
        `INSERT INTO acao_medicamentos (transcricao_produto_id, escala_id, received_at, record)
         VALUES (?, ?, ?, ?)`,
      ).run(line.id, row.id, localDateTime(ctx.now()), JSON.stringify(body));
      return toast(body['status'] ? 'Medicamento administrado!' : 'Não administração registrada!');
    });

    // Care activities: the link of a care item and a shift.
    app.put<{ Params: { id: string } }>('/cuidadoEscalas/:id', async (request, reply) => {
      const id = request.params.id;
      const link = /^\d+$/.test(id)
        ? (db.prepare('SELECT * FROM cuidado_escalas WHERE id = ?').get(Number(id)) as
            { id: number; escala_id: number } | undefined)
        : undefined;
      // The shift comes from the stored link, not from the body, which is why this route makes its
      // own checks instead of calling recordShift.
      const row = link && shiftById(request, link.escala_id);
      if (!link || !row) return notFound(reply, 'Atividade não encontrada.');
      if (!checkedIn.get(row.id)) return refuse(reply, NO_CHECKIN);
      const body = request.body;
      if (!isObject(body)) return refuse(reply, 'Os dados não foram enviados.');
      // The body may repeat the id as 7 or "7"; both match the path "7". Leaving it out is fine.
      if (!empty(body['id']) && String(body['id']) !== id) {
        return refuse(reply, 'A atividade não corresponde ao endereço.');
      }
      if (!isFlag(body['status'])) return refuse(reply, 'Status inválido.');
      const done = truthy(body['status']);
      const data = body['data'] ?? '';
      const hora = body['hora'] ?? '';
      // Date and time matter only for a tick. When unticking, whatever was sent is ignored and
      // both columns are emptied below.
      if (done && (typeof data !== 'string' || !DAY.test(data))) {
        return refuse(reply, 'Data inválida.');
      }
      if (done && (typeof hora !== 'string' || !TIME.test(hora))) {
        return refuse(reply, 'Hora inválida.');
      }
      db.prepare('UPDATE cuidado_escalas SET status = ?, data = ?, hora = ? WHERE id = ?').run(
        done ? 1 : 0,
        done ? data : '',
        done ? hora : '',
        link.id,
      );
      // Keeps the body as it arrived, one row per accepted update, so a date sent with an untick
      // is still visible here although the link itself has none.
      db.prepare(
        'INSERT INTO cuidado_escala_updates (cuidado_escala_id, received_at, body) VALUES (?, ?, ?)',
      ).run(link.id, localDateTime(ctx.now()), JSON.stringify(body));
      return toast(done ? 'Atividade realizada!' : 'Atividade desmarcada!');
    });
  };
}
