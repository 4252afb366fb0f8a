import type { Db } from './db-handle.js';

// Contracts between companies and professionals; `record` holds the other keys as last sent.
const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS empresas (
     id INTEGER PRIMARY KEY,
     razao TEXT NOT NULL,
     cnpj TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS empresa_prestador (
     id INTEGER PRIMARY KEY,
     empresa_id INTEGER NOT NULL REFERENCES empresas(id),
     prestador_id INTEGER NOT NULL REFERENCES prestadores(id),
     forma_contratacao TEXT NOT NULL,
     status TEXT NOT NULL,
     arquivo_nome TEXT NOT NULL,
     record TEXT NOT NULL,
     updated_at TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS contrato_updates (
     id INTEGER PRIMARY KEY,
     contrato_id INTEGER NOT NULL,
     status TEXT,
     body TEXT NOT NULL,
     received_at TEXT NOT NULL
   )`,
];

/**
 * Existing tables and their rows survive a repeated call. For the same reason, a column changed in
 * SCHEMA does not reach a database that already has the table.
 */
export function createContractsSchema(db: Db): void {
  for (const statement of SCHEMA) db.exec(statement);
}
