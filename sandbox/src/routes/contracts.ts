/*
 * Lets a signed-in professional list their contracts, accept or refuse a pending one and download
 * one as a PDF. The SQL statements are prepared once, when the routes are built, and shared by the
 * handlers. Routes for a single contract first fetch it through a lookup tied to the professional.
 * An answer is logged before it is judged, and the contract changes only after every check has
 * passed.
 */
import type { FastifyPluginAsync } from 'fastify';
import { authenticate, professional } from '../auth.js';
import { localDateTime } from '../clock.js';
import { parseJsonColumn, type SandboxContext } from '../context.js';
import { alert, toast } from '../envelope.js';
import { makePdf } from '../pdf.js';

/**
 * A contract row joined with its company: razao and cnpj come from empresas, the rest from
 * empresa_prestador. The record column is JSON text holding the contract's other keys.
 */
interface ContratoRow {
  id: number;
  empresa_id: number;
  prestador_id: number;
  forma_contratacao: string;
  status: string;
  arquivo_nome: string;
  record: string;
  updated_at: string;
  razao: string;
  cnpj: string;
}

/** A contract as it stands, for tests. */
export interface ContratoRecord {
  id: number;
  prestador_id: number;
  status: string;
  updated_at: string;
}

/** One status change the app sent, with its whole body. */
export interface ContratoUpdateRecord {
  id: number;
  contrato_id: number;
  /**
   * Null when the body had no status or one that was not a string.
   */
  status: string | null;
  body: unknown;
  received_at: string;
}

/**
 * Separates an unknown status from a known one that is not an answer: "Ativado" is in this list
 * but not in ANSWERS, so the two cases get different messages.
 */
const STATUS = ['Desativado', 'Ativado', 'Pendente', 'Aceito', 'Recusado'];
/** The professional only answers a pending contract. */
const ANSWERS = ['Aceito', 'Recusado'];
/** Kept in their own columns and never taken from what the app sends. */
const OWN_COLUMNS = ['id', 'status', 'empresa', 'empresa_id', 'prestador_id', 'forma_contratacao'];

/** The contracts of the signed-in professional, under the app base. */
export function contractRoutes(ctx: SandboxContext): FastifyPluginAsync {
  const { db } = ctx;
  // Shared start of both queries, each adding its own WHERE. The inner join leaves out a contract
  // whose company row does not exist.
  const select = `SELECT c.*, e.razao, e.cnpj FROM empresa_prestador c JOIN empresas e ON e.id = c.empresa_id`;
  const mine = db.prepare(`${select} WHERE c.prestador_id = ? ORDER BY c.id`);
  const one = db.prepare(`${select} WHERE c.id = ? AND c.prestador_id = ?`);
  const change = db.prepare(
    'UPDATE empresa_prestador SET status = ?, record = ?, updated_at = ? WHERE id = ?',
  );
  const logUpdate = db.prepare(
    'INSERT INTO contrato_updates (contrato_id, status, body, received_at) VALUES (?, ?, ?, ?)',
  );

  ctx.records.define('contratos', () =>
    db
      .prepare('SELECT id, prestador_id, status, updated_at FROM empresa_prestador ORDER BY id')
      .all(),
  );
  ctx.records.define('contrato-updates', () =>
    (db.prepare('SELECT * FROM contrato_updates ORDER BY id').all() as Array<{ body: string }>).map(
      (row) => ({ ...row, body: parseJsonColumn(row.body) }),
    ),
  );

  // The stored JSON is spread first so that the columns win: a "status" key left inside the record
  // cannot hide the real one.
  function contrato(row: ContratoRow) {
    return {
      ...(JSON.parse(row.record) as object),
      id: row.id,
      empresa_id: row.empresa_id,
      prestador_id: row.prestador_id,
      forma_contratacao: row.forma_contratacao,
      status: row.status,
      empresa: { id: row.empresa_id, razao: row.razao, cnpj: row.cnpj },
    };
  }

  // A malformed id, an account without a prestador id, an unknown contract and someone else's
  // contract all give undefined, so the caller answers each with the same 404.
  function own(id: string, prestadorId: number | null): ContratoRow | undefined {
    if (!/^\d+$/.test(id) || prestadorId === null) return undefined;
    return one.get(Number(id), prestadorId) as ContratoRow | undefined;
  }

  return async (app) => {
    app.addHook('preHandler', authenticate(ctx));

    app.get('/empresaPrestador/meusContratos', async (request) => {
      const prestadorId = professional(request).prestadorId;
      if (prestadorId === null) return [];
      return (mine.all(prestadorId) as ContratoRow[]).map(contrato);
    });

    app.put<{ Params: { id: string } }>(
      '/empresaPrestador/meusContratos/:id',
      async (request, reply) => {
        const row = own(request.params.id, professional(request).prestadorId);
        if (!row) return reply.code(404).send({ message: 'Contrato não encontrado.' });
        const body = request.body;
        if (typeof body !== 'object' || body === null || Array.isArray(body)) {
          return reply.code(400).send(alert('Ops!', 'Os dados do contrato não foram enviados.'));
        }
        const sent = body as Record<string, unknown>;
        const status = typeof sent['status'] === 'string' ? sent['status'] : null;
        // Logged ahead of the checks below, so refused answers show up in contrato-updates too.
        // Requests stopped above, with no matching contract or no object as body, are not logged.
        logUpdate.run(row.id, status, JSON.stringify(body), localDateTime(ctx.now()));
        // Compared as text, so "12" matches 12; a body without an id compares as "undefined" and
        // is refused.
        if (String(sent['id']) !== String(row.id)) {
          return reply.code(400).send(alert('Ops!', 'O contrato enviado não é o do endereço.'));
        }
        if (!status || !STATUS.includes(status)) {
          return reply.code(400).send(alert('Ops!', 'Situação de contrato desconhecida.'));
        }
        // An answer is final: once the status is "Aceito", a later "Recusado" gets this 400.
        if (row.status !== 'Pendente' || !ANSWERS.includes(status)) {
          return reply
            .code(400)
            .send(alert('Contrato', 'Somente um contrato pendente pode ser aceito ou recusado.'));
        }
        // Keys the app carries along are kept; the server's own columns are not taken from it.
        const rest = Object.fromEntries(
          Object.entries(sent).filter(([key]) => !OWN_COLUMNS.includes(key)),
        );
        // The record is replaced, not merged, so a key the app leaves out is gone. For contract 5,
        // a body of id 5, status "Aceito" and obs "x" stores only obs in the record, while the
        // status goes to its column.
        change.run(status, JSON.stringify(rest), localDateTime(ctx.now()), row.id);
        return toast(status === 'Aceito' ? 'Contrato aceito com sucesso!' : 'Contrato recusado.');
      },
    );

    app.get<{ Params: { id: string } }>(
      '/empresaPrestador/:id/downloadFile',
      async (request, reply) => {
        const row = own(request.params.id, professional(request).prestadorId);
        if (!row) return reply.code(404).send('Contrato não encontrado.');
        // Built anew for each download and sent as base64 inside JSON, not as a PDF response; the
        // file name comes from the row.
        const pdf = makePdf(`Contrato ${row.id} - ${row.forma_contratacao}`, []);
        return { file: pdf.toString('base64'), nome: row.arquivo_nome };
      },
    );
  };
}
