import type Database from 'better-sqlite3';

/** The open database, as db.ts opens it and every schema, store and seed file takes it. */
export type Db = Database.Database;
