/*
 * Describes tickets and their chat messages twice: as interfaces for the code and as valibot
 * schemas for what the server answers. The schemas fill in defaults for some absent fields, so a
 * ticket that lacks its messages or count still becomes a usable record, and loose objects keep
 * the keys they do not name. The helpers at the end write the local time and read flags that may
 * come as booleans or as numbers.
 */
import { lightFormat } from 'date-fns';
import { Id } from '../core/id';
import * as v from 'valibot';
import { anyOf, idSchema, record } from '../core/answer';

export interface Empresa {
  id: Id;
  razao: string;
  [key: string]: unknown;
}

export interface Pessoa {
  nome: string;
  [key: string]: unknown;
}

/** One message of a ticket; `visto` absent or null: sent, false/0: saved, true/1: read. */
export interface Mensagem {
  id: Id;
  uuid: string;
  type: string;
  message?: string | null;
  arquivo?: string;
  atendente?: Pessoa | null;
  prestador?: Pessoa | null;
  visto?: boolean | number | null;
  created_at?: string;
  date?: string;
  [key: string]: unknown;
}

export interface Chamado {
  id: Id;
  tipo: string;
  assunto: string;
  protocolo: string;
  empresa?: Empresa | null;
  prestador?: Pessoa | null;
  mensagens: Mensagem[];
  nao_vistas: number;
  finalizado?: boolean | number;
  date: string;
  [key: string]: unknown;
}

/** Any event on the chat channel: a frame from the server or one the app publishes itself. */
export interface ChatEvent {
  type: string;
  [key: string]: unknown;
}

const pessoaSchema = v.looseObject({ nome: v.optional(v.nullable(v.string()), '') });

/**
 * A default applies to an absent key, not to null: without `type` a message becomes 'text', while
 * a null `type` is refused.
 */
const mensagemSchema = v.looseObject({
  id: v.optional(idSchema),
  uuid: v.optional(v.string(), ''),
  type: v.optional(v.string(), 'text'),
  message: v.optional(v.nullable(v.string())),
  arquivo: v.optional(v.nullable(v.string())),
  atendente: v.optional(v.nullable(pessoaSchema)),
  prestador: v.optional(v.nullable(pessoaSchema)),
  visto: v.optional(v.nullable(anyOf('boolean', 'number'))),
});

export const empresaSchema = v.looseObject({ id: idSchema, razao: v.string() });

/**
 * Null passes through where `nullable` is given, so `assunto` can still be null after parsing;
 * `mensagens` must be a list when present.
 */
export const chamadoSchema = v.looseObject({
  id: idSchema,
  tipo: v.optional(v.string(), ''),
  assunto: v.optional(v.nullable(v.string()), ''),
  protocolo: v.optional(v.nullable(v.string()), ''),
  empresa: v.optional(v.nullable(empresaSchema)),
  prestador: v.optional(v.nullable(pessoaSchema)),
  mensagens: v.optional(v.array(mensagemSchema), []),
  nao_vistas: v.optional(v.number(), 0),
  finalizado: v.optional(anyOf('boolean', 'number'), false),
  date: v.optional(v.nullable(v.string()), ''),
});

export const chamadosAnswer = record({
  empresas: v.array(empresaSchema),
  conversas: v.array(chamadoSchema),
});

export const pendenciasAnswer = v.looseObject({
  pendencia: anyOf('boolean', 'number'),
});

/**
 * Overrides `mensagens` from the spread entries: the list is required here, where `chamadoSchema`
 * would put in an empty one.
 */
export const criarChamadoAnswer = v.looseObject({
  chamado: v.looseObject({
    ...chamadoSchema.entries,
    prestador: v.optional(v.nullable(pessoaSchema)),
    mensagens: v.array(mensagemSchema),
  }),
});

export const uploadAnswer = v.looseObject({ arquivos: v.array(v.string()) });

/** Local time as chat records write it: "YYYY-MM-DD HH:mm:ss". */
export function agora(date = new Date()): string {
  return lightFormat(date, 'yyyy-MM-dd HH:mm:ss');
}

/**
 * Strict comparison: `true` and 1 count, while '1', 2 and null give false.
 */
export function isTrue(value: unknown): boolean {
  return value === true || value === 1;
}

/** Saved but not read: false or 0. */
export function isSaved(value: unknown): boolean {
  return value === false || value === 0;
}
