import type { Db } from './db-handle.js';

// The person record's pieces, one table per kind of entry; a pivot id is its row id.
const PROFILE_SCHEMA = [
  `CREATE TABLE IF NOT EXISTS perfil_pessoas (
     pessoa_id INTEGER PRIMARY KEY REFERENCES pessoas(id),
     rgie TEXT NOT NULL DEFAULT '',
     verificado INTEGER NOT NULL DEFAULT 0,
     sexo TEXT NOT NULL DEFAULT '',
     pis TEXT NOT NULL DEFAULT '',
     faixaetariaatendimento TEXT NOT NULL DEFAULT ''
   )`,
  `CREATE TABLE IF NOT EXISTS pessoa_telefones (
     id INTEGER PRIMARY KEY,
     pessoa_id INTEGER NOT NULL REFERENCES pessoas(id),
     telefone_id INTEGER NOT NULL,
     telefone TEXT NOT NULL,
     tipo TEXT NOT NULL,
     descricao TEXT
   )`,
  `CREATE TABLE IF NOT EXISTS pessoa_emails (
     id INTEGER PRIMARY KEY,
     pessoa_id INTEGER NOT NULL REFERENCES pessoas(id),
     email_id INTEGER NOT NULL,
     email TEXT NOT NULL,
     tipo TEXT NOT NULL,
     descricao TEXT
   )`,
  `CREATE TABLE IF NOT EXISTS formacoes (
     id TEXT PRIMARY KEY,
     descricao TEXT NOT NULL,
     conselho TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS prestador_formacoes (
     id INTEGER PRIMARY KEY,
     prestador_id INTEGER NOT NULL REFERENCES prestadores(id),
     formacao_id TEXT NOT NULL REFERENCES formacoes(id)
   )`,
  `CREATE TABLE IF NOT EXISTS especialidades (
     id INTEGER PRIMARY KEY,
     prestador_id INTEGER NOT NULL REFERENCES prestadores(id),
     descricao TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS conselhos (
     id INTEGER PRIMARY KEY,
     pessoa_id INTEGER NOT NULL REFERENCES pessoas(id),
     instituicao TEXT NOT NULL,
     numero TEXT NOT NULL,
     uf TEXT NOT NULL DEFAULT '',
     ativo INTEGER NOT NULL DEFAULT 1
   )`,
  // `id` is the person–address link (the pivot); `endereco_id` the address itself.
  `CREATE TABLE IF NOT EXISTS pessoa_enderecos (
     id INTEGER PRIMARY KEY,
     pessoa_id INTEGER NOT NULL REFERENCES pessoas(id),
     endereco_id INTEGER NOT NULL,
     cep TEXT NOT NULL DEFAULT '',
     bairro TEXT NOT NULL DEFAULT '',
     rua TEXT NOT NULL DEFAULT '',
     numero TEXT NOT NULL DEFAULT '',
     complemento TEXT NOT NULL DEFAULT '',
     tipo TEXT NOT NULL DEFAULT '',
     descricao TEXT NOT NULL DEFAULT '',
     cidade_id INTEGER NOT NULL,
     ativo INTEGER NOT NULL DEFAULT 1
   )`,
  `CREATE TABLE IF NOT EXISTS dadosbancarios (
     id INTEGER PRIMARY KEY,
     pessoa_id INTEGER NOT NULL REFERENCES pessoas(id),
     banco_id INTEGER NOT NULL,
     agencia TEXT NOT NULL,
     conta TEXT NOT NULL,
     digito TEXT NOT NULL,
     cpfcnpj TEXT NOT NULL
   )`,
];

/**
 * SQLite accepts a reference to a table that does not exist yet, so this can run before pessoas
 * and prestadores are created. With foreign keys enforced, though, rows can be inserted only once
 * the parent tables and rows are there. A table that already exists is left untouched, including
 * its columns.
 */
export function createProfileSchema(db: Db): void {
  for (const statement of PROFILE_SCHEMA) db.exec(statement);
}
