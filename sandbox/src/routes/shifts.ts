/*
 * Serves the shifts of the signed-in professional and stores the attendance points and signatures
 * sent for them. Shift routes first fetch the row by id and provider together, so a foreign shift
 * answers 404, and then check the body before writing. A point keeps its JSON as it was received
 * and is read back into the shift's record, where the earlier points decide whether the next
 * check-in or check-out is accepted. Statements are prepared once when the routes are built and
 * shared by the requests.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { answerRepeats } from '../repeats.js';
import { authenticate, professional } from '../auth.js';
import { localDate, localDateTime } from '../clock.js';
import { parseJsonColumn, type SandboxContext } from '../context.js';
import { alert, toast } from '../envelope.js';

/**
 * The columns used for searching, sorting and state; the rest of the shift is JSON in record and
 * is unpacked by escala.
 */
interface EscalaRow {
  id: number;
  prestador_id: number;
  empresa_id: number;
  dataentrada: string;
  datasaida: string;
  horaentrada: string;
  horasaida: string;
  /**
   * 1 means finished, which is set by a check-out.
   */
  status: number;
  /**
   * 1 means that points are accepted; with another value the point routes answer that the shift is
   * closed.
   */
  editavel: number;
  record: string;
}

interface PontoRow {
  id: number;
  escala_id: number;
  tipo: string;
  /**
   * The route that delivered the point. Rows with null here are left out of the request records
   * but still count among the shift's points.
   */
  endpoint: string | null;
  received_at: string;
  record: string;
}

type Tipo = 'Check-in' | 'Check-out';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * 00:00 to 23:59 with two-digit hours and no seconds, so "7:30" and "24:00" both fail.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * Looks at the prefix and the base64 alphabet and demands some content; the image itself is not
 * decoded.
 */
const PNG_DATA_URL = /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/;

/**
 * Needs the pattern and a real calendar day. For "2024-02-30" the engine either reports an invalid
 * date or rolls over into March, and both outcomes fail. The NaN test must come first because
 * toISOString throws on an invalid date.
 */
function isDay(text: unknown): text is string {
  if (typeof text !== 'string' || !DAY.test(text)) return false;
  const date = new Date(`${text}T12:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

/** Decimal degrees as a number or numeric text, within ±limit. */
function degrees(value: unknown, limit: number): boolean {
  // Number('') is 0, which would pass as a coordinate, so blank text is refused before the
  // conversion.
  if (typeof value === 'string' && value.trim() === '') return false;
  // Other types go to NaN explicitly, since Number(null) and Number(false) would also give 0.
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && Math.abs(n) <= limit;
}

const closedShift = alert(
  'Escala fechada',
  'Não é possível registrar ponto em uma escala fechada.',
);

/** What is wrong with a point sent for `escalaId`, in the words the app shows. */
function pointProblem(body: unknown, escalaId: number, tipo: Tipo | null): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'Os dados do ponto não foram enviados.';
  }
  const p = body as Record<string, unknown>;
  // With a given tipo the point must match it; with null either of the two kinds will do.
  if (tipo ? p['tipo'] !== tipo : p['tipo'] !== 'Check-in' && p['tipo'] !== 'Check-out') {
    return `O tipo do ponto deve ser ${tipo ?? 'Check-in ou Check-out'}.`;
  }
  // Compared as text, so the body may send the id as 12 or "12".
  if (String(p['escala_id']) !== String(escalaId)) return 'O ponto não pertence a esta escala.';
  // The limits are inclusive: latitude up to 90 and longitude up to 180 degrees on either side of
  // zero.
  if (!degrees(p['latitude'], 90) || !degrees(p['longitude'], 180)) {
    return 'Localização inválida.';
  }
  if (!isDay(p['data']) || typeof p['hora'] !== 'string' || !TIME.test(p['hora'])) {
    return 'Data ou hora do ponto inválida.';
  }
  return undefined;
}

/** Shifts and attendance points of the signed-in professional, under the app base. */
export function shiftRoutes(ctx: SandboxContext): FastifyPluginAsync {
  const { db } = ctx;

  // Lets tests read the points that arrived through the routes, with the stored body parsed back.
  ctx.records.define('pontos', () =>
    (
      db.prepare('SELECT * FROM pontos WHERE endpoint IS NOT NULL ORDER BY id').all() as PontoRow[]
    ).map((row) => ({
      id: row.id,
      escala_id: row.escala_id,
      tipo: row.tipo,
      endpoint: row.endpoint,
      received_at: row.received_at,
      body: parseJsonColumn(row.record),
    })),
  );
  ctx.records.define('assinaturas-responsavel', () =>
    db.prepare('SELECT * FROM assinaturas_responsavel ORDER BY id').all(),
  );

  // The provider is part of the lookup, so holding a row from it already proves ownership.
  const ownShift = db.prepare('SELECT * FROM escalas WHERE id = ? AND prestador_id = ?');
  const pointsOf = db.prepare('SELECT * FROM pontos WHERE escala_id = ? ORDER BY id');
  const insertPoint = db.prepare(
    'INSERT INTO pontos (escala_id, tipo, endpoint, received_at, record) VALUES (?, ?, ?, ?, ?)',
  );
  const finish = db.prepare('UPDATE escalas SET status = 1 WHERE id = ?');
  // Matches the entry or the exit day, so a night shift from the 10th to the 11th is listed on
  // both days. The same day is bound twice.
  const today = db.prepare(
    `SELECT * FROM escalas WHERE prestador_id = ? AND (dataentrada = ? OR datasaida = ?)
      ORDER BY dataentrada, horaentrada, id`,
  );
  // Goes by entry day only, both ends included. Year-first dates sort as text in calendar order,
  // which is what makes BETWEEN work here.
  const between = db.prepare(
    `SELECT * FROM escalas WHERE prestador_id = ? AND dataentrada BETWEEN ? AND ?
      ORDER BY dataentrada, horaentrada, id`,
  );
  const cuidados = db.prepare('SELECT * FROM cuidado_escalas WHERE escala_id = ? ORDER BY id');

  // The spread follows the row id, so an id inside the stored JSON would win; storePoint drops
  // that key for this reason.
  function pontos(escalaId: number) {
    return (pointsOf.all(escalaId) as PontoRow[]).map((row) => ({
      id: row.id,
      ...(JSON.parse(row.record) as object),
    }));
  }

  /** The record as the service sends it, in lists and alone. */
  function escala(row: EscalaRow) {
    // Mixes the columns, which hold the current state, with the descriptive fields from the JSON.
    // The points are queried per shift, so a list costs one extra query for each row.
    const record = JSON.parse(row.record) as Record<string, unknown>;
    return {
      id: row.id,
      empresa_id: row.empresa_id,
      patient_name: record['patient_name'],
      dataentrada: row.dataentrada,
      datasaida: row.datasaida,
      horaentrada: row.horaentrada,
      horasaida: row.horasaida,
      periodo: record['periodo'],
      folga: record['folga'],
      internacao: record['internacao'],
      editavel: row.editavel === 1,
      status: row.status === 1,
      pontos: pontos(row.id),
      ordemservico_id: record['ordemservico_id'],
      contract_id: record['contract_id'],
      ordemservico: record['ordemservico'],
      contract: record['contract'],
      contrato: record['contrato'],
    };
  }

  /** The caller's shift of the path, or a 404 already sent. */
  async function shiftOf(
    request: FastifyRequest<{ Params: { id: string } }>,
    reply: FastifyReply,
  ): Promise<EscalaRow | undefined> {
    const id = request.params.id;
    // The digits test comes before Number because that would also accept "1e2" as 100.
    const row = /^\d+$/.test(id)
      ? (ownShift.get(Number(id), professional(request).prestadorId) as EscalaRow | undefined)
      : undefined;
    // Undefined tells the caller that the answer is already out; it must return the reply and send
    // nothing more.
    if (!row) await reply.code(404).send({ message: 'Escala não encontrada.' });
    return row;
  }

  // Expects a body that pointProblem has accepted. Setting id to undefined makes JSON.stringify
  // leave the key out, and the time of receipt comes from the sandbox clock, not from the data and
  // hora in the body.
  function storePoint(row: EscalaRow, endpoint: string, body: Record<string, unknown>): void {
    insertPoint.run(
      row.id,
      body['tipo'],
      endpoint,
      localDateTime(ctx.now()),
      JSON.stringify({ ...body, id: undefined }),
    );
  }

  return async (app) => {
    app.addHook('preHandler', authenticate(ctx));
    answerRepeats(app, ctx.db, app.prefix);

    app.get('/escalas/listEscalasHoje', async (request) => {
      const day = localDate(ctx.now());
      return (today.all(professional(request).prestadorId, day, day) as EscalaRow[]).map(escala);
    });

    app.get<{ Querystring: { data_ini?: string; data_fim?: string } }>(
      '/escalas/listEscalasMes',
      async (request, reply) => {
        const { data_ini, data_fim } = request.query;
        // A missing parameter fails isDay as well. The order test can compare plain text because
        // both dates have the same year-first form; equal days are allowed and give a single day.
        if (!isDay(data_ini) || !isDay(data_fim) || data_ini > data_fim) {
          return reply.code(400).send(alert('Ops!', 'Informe o período no formato aaaa-mm-dd.'));
        }
        const rows = between.all(professional(request).prestadorId, data_ini, data_fim);
        return (rows as EscalaRow[]).map(escala);
      },
    );

    app.get<{ Params: { id: string } }>('/escalas/getEscalaId/:id', async (request, reply) => {
      const row = await shiftOf(request, reply);
      return row ? escala(row) : reply;
    });

    app.get<{ Params: { id: string } }>(
      '/escalas/getEscalaId/:id/cuidados',
      async (request, reply) => {
        const row = await shiftOf(request, reply);
        if (!row) return reply;
        // Turns the joined rows inside out: the outer id is the care item's, and pivot.id is that
        // of its entry in this shift.
        return (
          cuidados.all(row.id) as Array<{
            id: number;
            escala_id: number;
            cuidado_id: number;
            descricao: string;
            status: number;
            data: string;
            hora: string;
          }>
        ).map((c) => ({
          id: c.cuidado_id,
          descricao: c.descricao,
          pivot: {
            id: c.id,
            escala_id: c.escala_id,
            cuidado_id: c.cuidado_id,
            status: c.status === 1,
            data: c.data,
            hora: c.hora,
          },
        }));
      },
    );

    app.put<{ Params: { id: string } }>(
      '/escalas/updateAssinaturaResponsavel/:id',
      async (request, reply) => {
        const row = await shiftOf(request, reply);
        if (!row) return reply;
        const body = request.body as { signature?: unknown } | null;
        // The optional access covers a null body, which is then refused like a wrong signature.
        if (typeof body?.signature !== 'string' || !PNG_DATA_URL.test(body.signature)) {
          return reply.code(400).send(alert('Ops!', 'Assinatura inválida.'));
        }
        // Adds a row on each call, so an earlier signature for the same shift is kept.
        db.prepare(
          'INSERT INTO assinaturas_responsavel (escala_id, signature, received_at) VALUES (?, ?, ?)',
        ).run(row.id, body.signature, localDateTime(ctx.now()));
        return toast('Assinatura do responsável salva com sucesso!');
      },
    );

    /** Check-in and the two check-out calls: the point of the path's shift. */
    const pointRoute = (endpoint: 'checkin' | 'checkout' | 'assinaturacheckout') =>
      app.post<{ Params: { id: string } }>(`/pontos/${endpoint}/:id`, async (request, reply) => {
        const row = await shiftOf(request, reply);
        if (!row) return reply;
        // Both check-out calls store the same kind of point; they differ in the required signature
        // and in the endpoint that is recorded.
        const tipo: Tipo = endpoint === 'checkin' ? 'Check-in' : 'Check-out';
        // Must precede the cast below, since it establishes that the body is an object.
        const problem = pointProblem(request.body, row.id, tipo);
        if (problem) return reply.code(400).send(alert('Ops!', problem));
        const body = request.body as Record<string, unknown>;
        if (endpoint === 'assinaturacheckout') {
          const signature = body['assinaturaprestador'];
          if (typeof signature !== 'string' || !PNG_DATA_URL.test(signature)) {
            return reply.code(400).send(alert('Ops!', 'Assinatura do profissional inválida.'));
          }
        }
        // Comes after the body checks, so a malformed point gets its own message even when the
        // shift is closed.
        if (row.editavel !== 1) return reply.code(400).send(closedShift);
        // The order rules rest on the stored points. With none, only a check-in passes; after
        // ['Check-in'] only a check-out does; once both are there, either is refused.
        const tipos = pontos(row.id).map((p) => (p as { tipo?: unknown }).tipo);
        if (tipo === 'Check-in' && tipos.includes('Check-in')) {
          return reply.code(400).send(alert('Ops!', 'O Check-in desta escala já foi realizado.'));
        }
        if (tipo === 'Check-out' && !tipos.includes('Check-in')) {
          return reply.code(400).send(alert('Ops!', 'Faça o Check-in antes do Check-out.'));
        }
        if (tipo === 'Check-out' && tipos.includes('Check-out')) {
          return reply.code(400).send(alert('Ops!', 'O Check-out desta escala já foi realizado.'));
        }
        storePoint(row, endpoint, body);
        // Marks the shift as finished but leaves editavel alone, so it is the stored point that
        // turns a second check-out away.
        if (tipo === 'Check-out') finish.run(row.id);
        return toast(`${tipo} realizado com sucesso!`);
      });
    pointRoute('checkin');
    pointRoute('checkout');
    pointRoute('assinaturacheckout');

    app.post('/pontos', async (request, reply) => {
      const body = request.body as Record<string, unknown> | null;
      // The shift comes from the body here, not from the path. A missing body or id becomes empty
      // text, fails the digits test and ends as 404.
      const id = String(body?.['escala_id'] ?? '');
      const row = /^\d+$/.test(id)
        ? (ownShift.get(Number(id), professional(request).prestadorId) as EscalaRow | undefined)
        : undefined;
      if (!row) return reply.code(404).send({ message: 'Escala não encontrada.' });
      // Null accepts either kind. This route applies no rule about earlier points and does not
      // change the shift's status.
      const problem = pointProblem(body, row.id, null);
      if (problem) return reply.code(400).send(alert('Ops!', problem));
      if (row.editavel !== 1) return reply.code(400).send(closedShift);
      storePoint(row, 'pontos', body as Record<string, unknown>);
      return toast('Ponto salvo com sucesso!');
    });
  };
}
