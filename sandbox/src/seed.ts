/*
 * Decides whether a sandbox database can be kept, and fills an empty one with demo data. At
 * start-up a stale database is dropped and recreated, then passed to `seed`, which expects empty
 * tables because the demo accounts carry fixed ids. The two meta values written at the end are the
 * ones `isStale` compares later, so the data is rebuilt once the local day changes.
 */
import { hashPasswordSync } from './auth.js';
import { localDate, localDateTime } from './clock.js';
import type { Db } from './db-handle.js';
import { SCHEMA_VERSION, readMeta, writeMeta } from './db.js';
import { demoAccounts } from './demo.js';
import { seedClinical } from './seed-clinical.js';
import { seedProfile } from './seed-profile.js';
import { seedCommunication } from './seed-communication.js';
import { seedShifts } from './seed-shifts.js';
import { seedContracts } from './seed-contracts.js';

/** A database is stale when its schema is older or it was seeded on another day. */
export function isStale(db: Db, now: Date): boolean {
  // Any difference counts, so a file written under a newer schema version is stale too.
  return (
    readMeta(db, 'schema_version') !== String(SCHEMA_VERSION) ||
    readMeta(db, 'seeded_on') !== localDate(now)
  );
}

/** Fills an empty schema with the demo data, dated relative to `now`. */
export function seed(db: Db, now: Date): void {
  const stamp = localDateTime(now);
  // The meta rows come last within the same transaction, so a seed that throws midway leaves no
  // marks that `isStale` would accept.
  db.transaction(() => {
    const pessoa = db.prepare(
      `INSERT INTO pessoas (id, nome, cpfcnpj, nascimento, sexo, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const prestador = db.prepare(
      'INSERT INTO prestadores (id, pessoa_id, created_at) VALUES (?, ?, ?)',
    );
    const user = db.prepare(
      `INSERT INTO users (id, email, password_salt, password_hash, pessoa_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const account of demoAccounts) {
      pessoa.run(
        account.pessoaId,
        account.nome,
        account.cpf,
        account.nascimento,
        account.sexo,
        stamp,
        stamp,
      );
      prestador.run(account.prestadorId, account.pessoaId, stamp);
      const { salt, hash } = hashPasswordSync(account.password);
      user.run(account.userId, account.email, salt, hash, account.pessoaId, stamp, stamp);
    }
    seedShifts(db, localDate(now), stamp);
    seedClinical(db, localDate(now), stamp);
    seedProfile(db);
    seedContracts(db, stamp);
    seedCommunication(db, stamp);
    writeMeta(db, 'schema_version', String(SCHEMA_VERSION));
    writeMeta(db, 'seeded_on', localDate(now));
  })();
}
