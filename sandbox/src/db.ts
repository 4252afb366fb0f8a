/*
 * Opens the sandbox's SQLite database and builds its tables, its own and those of the other schema
 * modules. Opening a file always runs the schema step, which only adds missing tables, so existing
 * data survives. Wiping is separate: dropping everything leaves no tables at all, and the schema
 * step must run again before anything else uses the handle, the key/value helpers included.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Db } from './db-handle.js';
import { createClinicalSchema } from './db-clinical.js';
import { createProfileSchema } from './schema-profile.js';
import { createContractsSchema } from './schema-contracts.js';
import { COMMUNICATION_SCHEMA } from './communication-store.js';

/** Bump with every schema change: a database file of another version is wiped and reseeded. */
export const SCHEMA_VERSION = 5;

// Kept as plain statements so a new subsystem only appends its tables here.
const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS sandbox_meta (
     key TEXT PRIMARY KEY,
     value TEXT NOT NULL
   )`,
  // The answers given to a visit's records, for the app's retries (see repeats.ts).
  `CREATE TABLE IF NOT EXISTS repeated_records (
     key TEXT PRIMARY KEY,
     status INTEGER NOT NULL,
     payload TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS pessoas (
     id INTEGER PRIMARY KEY,
     nome TEXT NOT NULL,
     cpfcnpj TEXT NOT NULL UNIQUE,
     nascimento TEXT,
     sexo TEXT,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS prestadores (
     id INTEGER PRIMARY KEY,
     pessoa_id INTEGER NOT NULL UNIQUE REFERENCES pessoas(id),
     created_at TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS users (
     id INTEGER PRIMARY KEY,
     email TEXT NOT NULL UNIQUE COLLATE NOCASE,
     password_salt TEXT NOT NULL,
     password_hash TEXT NOT NULL,
     pessoa_id INTEGER NOT NULL REFERENCES pessoas(id),
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS tokens (
     id INTEGER PRIMARY KEY,
     token TEXT NOT NULL UNIQUE,
     user_id INTEGER NOT NULL REFERENCES users(id),
     created_at TEXT NOT NULL,
     expires_at TEXT NOT NULL,
     revoked_at TEXT
   )`,
  `CREATE TABLE IF NOT EXISTS password_resets (
     id INTEGER PRIMARY KEY,
     email TEXT,
     account_found INTEGER NOT NULL,
     requested_at TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS mail_logs (
     id INTEGER PRIMARY KEY,
     received_at TEXT NOT NULL,
     content_type TEXT,
     raw TEXT NOT NULL,
     parsed TEXT
   )`,
  `CREATE TABLE IF NOT EXISTS requests (
     id INTEGER PRIMARY KEY,
     received_at TEXT NOT NULL,
     method TEXT NOT NULL,
     path TEXT NOT NULL,
     route TEXT,
     query TEXT NOT NULL,
     status INTEGER NOT NULL,
     authorization TEXT,
     content_type TEXT,
     body TEXT
   )`,
  // Shifts: the columns the service filters and changes; `record` holds the rest as sent.
  `CREATE TABLE IF NOT EXISTS escalas (
     id INTEGER PRIMARY KEY,
     prestador_id INTEGER NOT NULL REFERENCES prestadores(id),
     empresa_id INTEGER NOT NULL,
     dataentrada TEXT NOT NULL,
     datasaida TEXT NOT NULL,
     horaentrada TEXT NOT NULL,
     horasaida TEXT NOT NULL,
     status INTEGER NOT NULL DEFAULT 0,
     editavel INTEGER NOT NULL DEFAULT 1,
     record TEXT NOT NULL
   )`,
  // Attendance points; `endpoint` is null for seeded ones.
  `CREATE TABLE IF NOT EXISTS pontos (
     id INTEGER PRIMARY KEY,
     escala_id INTEGER NOT NULL REFERENCES escalas(id),
     tipo TEXT NOT NULL,
     endpoint TEXT,
     received_at TEXT NOT NULL,
     record TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS assinaturas_responsavel (
     id INTEGER PRIMARY KEY,
     escala_id INTEGER NOT NULL REFERENCES escalas(id),
     signature TEXT NOT NULL,
     received_at TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS cuidado_escalas (
     id INTEGER PRIMARY KEY,
     escala_id INTEGER NOT NULL REFERENCES escalas(id),
     cuidado_id INTEGER NOT NULL,
     descricao TEXT NOT NULL,
     status INTEGER NOT NULL DEFAULT 0,
     data TEXT NOT NULL DEFAULT '',
     hora TEXT NOT NULL DEFAULT ''
   )`,
  ...COMMUNICATION_SCHEMA,
];

/** Opens (creating its folder) the database; `isNew` when there was nothing to keep. */
export function openDatabase(file: string): { db: Db; isNew: boolean } {
  const inMemory = file === ':memory:';
  // Must be worked out before the database is opened, because opening creates the file and the
  // check would then find it every time.
  const isNew = inMemory || !existsSync(file);
  // With `recursive`, a folder that already exists is not an error.
  if (!inMemory) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // Write-ahead logging lets readers go on while a write is under way; an in-memory database does
  // not support it.
  if (!inMemory) db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it has to be set at each opening
  // for the REFERENCES clauses to be enforced.
  db.pragma('foreign_keys = ON');
  createSchema(db);
  return { db, isNew };
}

/**
 * Can be run again on a database that already has its tables. A table that exists is left as it
 * is, even if its statement here has since gained a column, which is why a schema change needs a
 * new SCHEMA_VERSION.
 */
export function createSchema(db: Db): void {
  // Table creation is transactional in SQLite, so a statement that fails undoes the whole step
  // instead of leaving half a schema.
  db.transaction(() => {
    for (const statement of SCHEMA) db.exec(statement);
    createClinicalSchema(db);
    createProfileSchema(db);
    createContractsSchema(db);
  })();
}

/** Drops every table, so the next createSchema starts from nothing. */
export function dropAll(db: Db): void {
  // Names starting with "sqlite_" belong to SQLite itself and cannot be dropped. `pluck` gives
  // bare names instead of row objects, and the list is read in full before the first drop.
  const tables = db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
    .pluck()
    .all() as string[];
  // With enforcement on, dropping a table that other rows still refer to fails, and this list is
  // in no dependency order. The switch has to come before the transaction, since SQLite ignores it
  // inside one.
  db.pragma('foreign_keys = OFF');
  try {
    // Either every table goes or, if one drop fails, they all stay.
    db.transaction(() => {
      for (const table of tables) db.exec(`DROP TABLE IF EXISTS "${table}"`);
    })();
  } finally {
    // Runs even when a drop throws, so the connection does not carry on with foreign keys
    // unenforced.
    db.pragma('foreign_keys = ON');
  }
}

/**
 * Undefined for a key that was never written. The table comes from createSchema, so a call between
 * dropAll and createSchema throws.
 */
export function readMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM sandbox_meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

/**
 * Keeps one row per key: writing an existing key replaces its value, `excluded` being the row that
 * could not be inserted.
 */
export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO sandbox_meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
