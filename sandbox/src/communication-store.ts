/*
 * Stores the support chat in SQLite: tickets, their messages, uploaded files and a log of socket
 * frames. Callers holding an id from a professional resolve it with the ownership check first,
 * then pass the ticket's own id to the methods that add or mark messages, which do not check
 * again. Adding a message also moves the ticket's date, and that date orders the conversation
 * list. The read side turns rows into the nested shape the app gets, working out unread counts
 * from the per-message flags. The class keeps no state of its own beyond the context, whose
 * database and clock it uses for everything.
 */
import { randomUUID } from 'node:crypto';
import { localDateTime } from './clock.js';
import type { SandboxContext } from './context.js';
import type { Db } from './db-handle.js';

// Tables of tickets, their messages, uploaded chat files and the frames that crossed the socket.
export const COMMUNICATION_SCHEMA = [
  `CREATE TABLE IF NOT EXISTS chat_empresas (
     id INTEGER NOT NULL,
     prestador_id INTEGER NOT NULL REFERENCES prestadores(id),
     razao TEXT NOT NULL,
     PRIMARY KEY (id, prestador_id)
   )`,
  `CREATE TABLE IF NOT EXISTS chamados (
     id INTEGER PRIMARY KEY,
     prestador_id INTEGER NOT NULL REFERENCES prestadores(id),
     tipo TEXT NOT NULL,
     assunto TEXT NOT NULL,
     protocolo TEXT NOT NULL,
     empresa_id INTEGER,
     finalizado INTEGER NOT NULL DEFAULT 0,
     date TEXT NOT NULL,
     created_at TEXT NOT NULL
   )`,
  // `atendente` null: written by the professional. `visto`: the support side read it (own
  // messages); `visto_prestador`: the professional saw it (the support side's messages).
  `CREATE TABLE IF NOT EXISTS chat_mensagens (
     id INTEGER PRIMARY KEY,
     chamado_id INTEGER NOT NULL REFERENCES chamados(id),
     uuid TEXT NOT NULL UNIQUE,
     type TEXT NOT NULL,
     message TEXT,
     arquivo TEXT,
     atendente TEXT,
     visto INTEGER NOT NULL DEFAULT 0,
     visto_prestador INTEGER NOT NULL DEFAULT 0,
     created_at TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS chat_arquivos (
     id INTEGER PRIMARY KEY,
     path TEXT NOT NULL UNIQUE,
     prestador_id INTEGER,
     file_name TEXT NOT NULL,
     mime_type TEXT NOT NULL,
     data BLOB NOT NULL,
     received_at TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS chat_frames (
     id INTEGER PRIMARY KEY,
     direction TEXT NOT NULL,
     prestador_id INTEGER,
     type TEXT,
     body TEXT NOT NULL,
     at TEXT NOT NULL
   )`,
];

/**
 * A `SELECT *` row also carries `created_at`, which this type leaves out and ChamadoRecord adds
 * back.
 */
export interface ChamadoRow {
  id: number;
  prestador_id: number;
  tipo: string;
  assunto: string;
  protocolo: string;
  empresa_id: number | null;
  /**
   * 0 while open, 1 once finalizar has run; chat.ts drops new messages for a ticket where this is
   * 1.
   */
  finalizado: number;
  /**
   * Time of the latest message, or of creation while there is none: criar sets it and adicionar
   * moves it.
   */
  date: string;
}

export interface MensagemRow {
  id: number;
  chamado_id: number;
  uuid: string;
  type: string;
  /**
   * adicionar writes null here, and in `arquivo`, when the caller leaves the field out.
   */
  message: string | null;
  arquivo: string | null;
  atendente: string | null;
  visto: number;
  visto_prestador: number;
  created_at: string;
}

export const TIPOS = ['Enfermagem', 'T.I.'] as const;
export const DEFAULT_ATENDENTE = 'Equipe de Suporte';

/**
 * Goes through prestadores to pessoas, since the name belongs to the person; a professional
 * without a row gives an empty name instead of an error.
 */
function nomeDoPrestador(db: Db, prestadorId: number): string {
  const row = db
    .prepare(
      'SELECT p.nome AS nome FROM prestadores pr JOIN pessoas p ON p.id = pr.pessoa_id WHERE pr.id = ?',
    )
    .get(prestadorId) as { nome: string } | undefined;
  return row?.nome ?? '';
}

/** The ticket data every part of the sandbox reads and changes. */
export class CommunicationStore {
  constructor(private readonly ctx: SandboxContext) {}

  /**
   * Read from the context at each use, so no method holds on to a handle of its own.
   */
  private get db(): Db {
    return this.ctx.db;
  }

  /**
   * The "yyyy-MM-dd HH:mm:ss" form sorts as text in time order, which the `ORDER BY date` in
   * conversas depends on.
   */
  now(): string {
    return localDateTime(this.ctx.now());
  }

  empresas(prestadorId: number): Array<{ id: number; razao: string }> {
    return this.db
      .prepare('SELECT id, razao FROM chat_empresas WHERE prestador_id = ? ORDER BY razao')
      .all(prestadorId) as Array<{ id: number; razao: string }>;
  }

  /**
   * Looks up by id alone, whoever owns the ticket; ids sent by a professional go through
   * chamadoDe.
   */
  chamado(id: number): ChamadoRow | undefined {
    return this.db.prepare('SELECT * FROM chamados WHERE id = ?').get(id) as ChamadoRow | undefined;
  }

  /** A ticket of this professional, or none. */
  chamadoDe(prestadorId: number, id: unknown): ChamadoRow | undefined {
    // The id comes straight from a client frame, so a digit string counts as a number: "12"
    // becomes 12, while "-1", "1.5" and "12a" stay strings and are refused by the next check.
    const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
    if (typeof n !== 'number' || !Number.isInteger(n)) return undefined;
    const row = this.chamado(n);
    // A ticket of someone else gets the same answer as one that does not exist.
    return row && row.prestador_id === prestadorId ? row : undefined;
  }

  /**
   * Ordered by id, not by time: `created_at` has only whole seconds, so messages stored within the
   * same second would tie.
   */
  mensagens(chamadoId: number): MensagemRow[] {
    return this.db
      .prepare('SELECT * FROM chat_mensagens WHERE chamado_id = ? ORDER BY id')
      .all(chamadoId) as MensagemRow[];
  }

  /** The ticket as the app reads it. */
  record(row: ChamadoRow, withMessages = true): Record<string, unknown> {
    const prestador = { nome: nomeDoPrestador(this.db, row.prestador_id) };
    // Companies are keyed by id and professional together, so both are needed to find one. The
    // result is null when the ticket names no company and also when the pair has no row.
    const empresa =
      row.empresa_id === null
        ? null
        : ((this.db
            .prepare('SELECT id, razao FROM chat_empresas WHERE id = ? AND prestador_id = ?')
            .get(row.empresa_id, row.prestador_id) as { id: number; razao: string } | undefined) ??
          null);
    // The unread count below is taken from this list, so without messages `nao_vistas` is 0
    // whatever is stored.
    const mensagens = withMessages ? this.mensagens(row.id) : [];
    return {
      id: row.id,
      tipo: row.tipo,
      assunto: row.assunto,
      protocolo: row.protocolo,
      empresa,
      prestador,
      finalizado: row.finalizado,
      date: row.date,
      nao_vistas: mensagens.filter((m) => m.atendente !== null && !m.visto_prestador).length,
      mensagens: mensagens.map((m) => ({
        id: m.id,
        uuid: m.uuid,
        type: m.type,
        message: m.message,
        arquivo: m.arquivo,
        atendente: m.atendente === null ? null : { nome: m.atendente },
        prestador,
        visto: m.visto,
        created_at: m.created_at,
        date: m.created_at,
      })),
    };
  }

  /**
   * Latest activity first, with the lower id first on equal dates. Each ticket is built with all
   * its messages, so the number of queries grows with the number of tickets.
   */
  conversas(prestadorId: number): Record<string, unknown>[] {
    const rows = this.db
      .prepare('SELECT * FROM chamados WHERE prestador_id = ? ORDER BY date DESC, id')
      .all(prestadorId) as ChamadoRow[];
    return rows.map((row) => this.record(row));
  }

  /**
   * Uses the same test as `nao_vistas` in record, over all the professional's tickets, finished
   * ones included; the two must change together.
   */
  pendencia(prestadorId: number): boolean {
    const row = this.db
      .prepare(
        `SELECT COUNT(*) AS n FROM chat_mensagens m JOIN chamados c ON c.id = m.chamado_id
          WHERE c.prestador_id = ? AND m.atendente IS NOT NULL AND m.visto_prestador = 0`,
      )
      .get(prestadorId) as { n: number };
    return row.n > 0;
  }

  criar(
    prestadorId: number,
    fields: { tipo: string; assunto: string; empresaId: number | null },
  ): ChamadoRow {
    const now = this.now();
    // An empty table gives 1. SQLite also assigns the highest id plus one to this kind of key, so
    // the number matches the id the insert below receives, as long as nothing is inserted in
    // between.
    const next = (
      this.db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM chamados').get() as {
        n: number;
      }
    ).n;
    // Year followed by the id padded to six digits: id 42 created in 2025 gives "2025000042".
    // Padding never cuts, so ids above 999999 make a longer protocol.
    const protocolo = `${now.slice(0, 4)}${String(next).padStart(6, '0')}`;
    const result = this.db
      .prepare(
        `INSERT INTO chamados (prestador_id, tipo, assunto, protocolo, empresa_id, finalizado, date, created_at)
         VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
      )
      .run(prestadorId, fields.tipo, fields.assunto, protocolo, fields.empresaId, now, now);
    return this.chamado(Number(result.lastInsertRowid))!;
  }

  /** Stores a message once per uuid; answers false when the uuid was already taken elsewhere. */
  adicionar(
    chamadoId: number,
    fields: {
      uuid?: string;
      type: string;
      message?: string | null;
      arquivo?: string | null;
      atendente: string | null;
    },
  ): MensagemRow | undefined {
    // Callers without an id of their own get a random one, because the column is required and
    // unique.
    const uuid = fields.uuid ?? randomUUID();
    const existing = this.db.prepare('SELECT * FROM chat_mensagens WHERE uuid = ?').get(uuid) as
      MensagemRow | undefined;
    // Makes a resend harmless: the same uuid on the same ticket returns the row already stored,
    // without changing it or the ticket's date, so chat.ts can confirm it again. On another ticket
    // the answer is undefined and chat.ts sends no confirmation.
    if (existing) return existing.chamado_id === chamadoId ? existing : undefined;
    const now = this.now();
    // `visto` starts at 0 for everyone. `visto_prestador` starts at 1 for the professional's own
    // message (`atendente` null) and at 0 for one from support, so only the latter counts as
    // unread.
    const result = this.db
      .prepare(
        `INSERT INTO chat_mensagens (chamado_id, uuid, type, message, arquivo, atendente, visto, visto_prestador, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)`,
      )
      .run(
        chamadoId,
        uuid,
        fields.type,
        fields.message ?? null,
        fields.arquivo ?? null,
        fields.atendente,
        fields.atendente === null ? 1 : 0,
        now,
      );
    // Brings the ticket to the front of conversas.
    this.db.prepare('UPDATE chamados SET date = ? WHERE id = ?').run(now, chamadoId);
    return this.db
      .prepare('SELECT * FROM chat_mensagens WHERE id = ?')
      .get(Number(result.lastInsertRowid)) as MensagemRow;
  }

  /** The professional saw the ticket up to `uuid` (all of it when the uuid is unknown). */
  vistoPeloPrestador(chamadoId: number, uuid: unknown): void {
    // The uuid is searched within this ticket only, so one from another ticket counts as unknown.
    const upTo = this.db
      .prepare('SELECT id FROM chat_mensagens WHERE chamado_id = ? AND uuid = ?')
      .get(chamadoId, typeof uuid === 'string' ? uuid : '') as { id: number } | undefined;
    // Ids grow in order of arrival, so the bound covers everything earlier. With support messages
    // 4, 7 and 9, the uuid of 7 marks 4 and 7 and leaves 9 unread.
    this.db
      .prepare(
        `UPDATE chat_mensagens SET visto_prestador = 1
          WHERE chamado_id = ? AND atendente IS NOT NULL AND id <= ?`,
      )
      .run(chamadoId, upTo?.id ?? Number.MAX_SAFE_INTEGER);
  }

  /** The support side read the ticket: every own message becomes read; answers the last one. */
  lerPeloAtendente(chamadoId: number): MensagemRow | undefined {
    this.db
      .prepare('UPDATE chat_mensagens SET visto = 1 WHERE chamado_id = ? AND atendente IS NULL')
      .run(chamadoId);
    // Undefined when the professional has written nothing in this ticket.
    return this.db
      .prepare(
        'SELECT * FROM chat_mensagens WHERE chamado_id = ? AND atendente IS NULL ORDER BY id DESC LIMIT 1',
      )
      .get(chamadoId) as MensagemRow | undefined;
  }

  finalizar(chamadoId: number): void {
    this.db.prepare('UPDATE chamados SET finalizado = 1 WHERE id = ?').run(chamadoId);
  }

  /**
   * Returns the generated path, which is the key arquivo looks up and the value a chat frame
   * carries. A file stored with a null owner cannot be announced by a professional, since chat.ts
   * compares the owner with the sender.
   */
  guardarArquivo(
    prestadorId: number | null,
    fileName: string,
    mimeType: string,
    data: Buffer,
    folder = 'chat',
  ): string {
    // Only a short alphanumeric ending is taken from the given name: "Foto.JPG" gives "jpg", while
    // "laudo" or an ending longer than five characters gives "bin".
    const extension = /\.([a-z0-9]{1,5})$/i.exec(fileName)?.[1]?.toLowerCase() ?? 'bin';
    const path = `${folder}/${randomUUID()}.${extension}`;
    this.db
      .prepare(
        `INSERT INTO chat_arquivos (path, prestador_id, file_name, mime_type, data, received_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(path, prestadorId, fileName, mimeType, data, this.now());
    return path;
  }

  /**
   * Does no ownership check itself; `prestador_id` is part of the answer so the caller can make
   * it.
   */
  arquivo(
    path: string,
  ): { mime_type: string; data: Buffer; prestador_id: number | null } | undefined {
    return this.db
      .prepare('SELECT mime_type, data, prestador_id FROM chat_arquivos WHERE path = ?')
      .get(path) as { mime_type: string; data: Buffer; prestador_id: number | null } | undefined;
  }

  /**
   * `raw`, when given, is stored exactly as it is and `body` then only supplies the type. A caller
   * with a credential in the frame must mask it in `body` and leave `raw` out, as chat.ts does for
   * token frames.
   */
  registrarFrame(
    direction: 'in' | 'out',
    prestadorId: number | null,
    body: unknown,
    raw?: string,
  ): void {
    const type =
      body && typeof body === 'object' && typeof (body as { type?: unknown }).type === 'string'
        ? (body as { type: string }).type
        : null;
    this.db
      .prepare(
        'INSERT INTO chat_frames (direction, prestador_id, type, body, at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(direction, prestadorId, type, raw ?? JSON.stringify(body), this.now());
  }
}

/** Records of /__sandbox/records/chamados: each ticket with its stored messages. */
export type ChamadoRecord = ChamadoRow & { created_at: string; mensagens: MensagemRow[] };

/** Records of /__sandbox/records/chat-frames: every frame that crossed the chat socket. */
export interface ChatFrameRecord {
  id: number;
  direction: 'in' | 'out';
  /**
   * Null for frames logged before sign-in completes, the token frame itself included.
   */
  prestador_id: number | null;
  type: string | null;
  /** Parsed when it is JSON, the raw text otherwise. */
  body: unknown;
  at: string;
}

/** Records of /__sandbox/records/chat-arquivos: uploaded files, without their bytes. */
export interface ChatArquivoRecord {
  id: number;
  path: string;
  prestador_id: number | null;
  file_name: string;
  mime_type: string;
  size: number;
  received_at: string;
}
