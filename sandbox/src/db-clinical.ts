import type { Db } from './db-handle.js';

// Clinical records of a shift; `record` holds the body as the app sent it (or the seed wrote it).
const CLINICAL_SCHEMA = [
  `CREATE TABLE IF NOT EXISTS monitoramento_escalas (
     id INTEGER PRIMARY KEY,
     escala_id INTEGER NOT NULL REFERENCES escalas(id),
     seeded INTEGER NOT NULL DEFAULT 0,
     received_at TEXT NOT NULL,
     updated_at TEXT,
     record TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS relatorios (
     id INTEGER PRIMARY KEY,
     escala_id INTEGER NOT NULL REFERENCES escalas(id),
     seeded INTEGER NOT NULL DEFAULT 0,
     received_at TEXT NOT NULL,
     deleted_at TEXT,
     record TEXT NOT NULL
   )`,
  // One medication line of a transcription ("os" or "contract" and its id).
  `CREATE TABLE IF NOT EXISTS transcricao_produtos (
     id INTEGER PRIMARY KEY,
     tipo TEXT NOT NULL CHECK (tipo IN ('os', 'contract')),
     transcricao_id INTEGER NOT NULL,
     record TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS acao_medicamentos (
     id INTEGER PRIMARY KEY,
     transcricao_produto_id INTEGER NOT NULL REFERENCES transcricao_produtos(id),
     escala_id INTEGER NOT NULL REFERENCES escalas(id),
     seeded INTEGER NOT NULL DEFAULT 0,
     received_at TEXT NOT NULL,
     record TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS cuidado_escala_updates (
     id INTEGER PRIMARY KEY,
     cuidado_escala_id INTEGER NOT NULL,
     received_at TEXT NOT NULL,
     body TEXT NOT NULL
   )`,
];

export function createClinicalSchema(db: Db): void {
  for (const statement of CLINICAL_SCHEMA) db.exec(statement);
}
