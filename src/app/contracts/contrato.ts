import * as v from 'valibot';
import { idSchema } from '../core/answer';

export const empresaPrestadorSchema = v.looseObject({
  id: idSchema,
  empresa: v.nullish(v.looseObject({ razao: v.nullish(v.string()) })),
  forma_contratacao: v.nullish(v.string()),
  status: v.nullish(v.string()),
});

/** One contract between a company and the professional; other keys travel untouched. */
export type EmpresaPrestador = v.InferOutput<typeof empresaPrestadorSchema>;

export const documentoSchema = v.looseObject({ file: v.string(), nome: v.string() });

/** The contract's document: Base64 bytes and the name to save it under. */
export type DocumentoContrato = v.InferOutput<typeof documentoSchema>;

export type StatusCor = 'danger' | 'success' | 'warning' | 'primary';

/** Exact comparison; anything else, "Recusado" included, is green. */
export function corDoStatus(status: unknown): StatusCor {
  switch (status) {
    case 'Desativado':
      return 'danger';
    case 'Pendente':
      return 'warning';
    case 'Aceito':
      return 'primary';
    default:
      return 'success';
  }
}

/** What a file name may not keep: control and bidirectional controls, and what file systems refuse. */
const PROIBIDOS = /[\p{Cc}\p{Bidi_Control}:*?"<>|]/gu;
/** The longest file name Android's and iOS's file systems take, in UTF-8 bytes. */
const MAX_BYTES = 255;

const utf8 = new TextEncoder();
const bytes = (texto: string) => utf8.encode(texto).length;

/** The characters as the user sees them, so a cut never splits one (nor an accent from its letter). */
function caracteres(texto: string): string[] {
  // Older WebViews lack the segmenter: code points at least keep every UTF-8 sequence whole.
  if (typeof Intl.Segmenter !== 'function') return Array.from(texto);
  const segmentos = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(texto);
  return Array.from(segmentos, (s) => s.segment);
}

/** The longest start of `texto` that fits in `limite` bytes. */
function inicio(texto: string, limite: number): string {
  let cabe = '';
  let usados = 0;
  for (const c of caracteres(texto)) {
    usados += bytes(c);
    if (usados > limite) break;
    cabe += c;
  }
  return cabe;
}

/** Cuts a name to the limit, keeping its extension (a short run of letters and digits). */
function cortado(nome: string): string {
  if (bytes(nome) <= MAX_BYTES) return nome;
  const extensao = /(?<=.)\.[\p{L}\p{N}]{1,10}$/u.exec(nome)?.[0] ?? '';
  const base = inicio(nome.slice(0, nome.length - extensao.length), MAX_BYTES - bytes(extensao));
  return base + extensao;
}

/**
 * The name a downloaded document is written under: the last path segment only, so a name from
 * the server can never leave the app's own folder, without characters that hide or reorder
 * what the user reads, and short enough for the file system. Names left empty or dot-only
 * fall back to a fixed one.
 */
export function nomeSeguro(nome: string, reserva = 'contrato.pdf'): string {
  const ultimo = nome.split(/[\\/]/).pop() ?? '';
  const limpo = cortado(ultimo.replace(PROIBIDOS, '').trim());
  if (limpo === '' || /^\.+$/.test(limpo)) return reserva;
  return limpo;
}

/** The text of a failed download's answer, for a short toast. */
export function textoDaFalha(failure: unknown): string {
  const body = (failure as { error?: unknown } | null)?.error;
  if (typeof body === 'string' && body.trim() !== '') return body;
  if (body && typeof body === 'object') {
    const b = body as { alert?: { text?: unknown }; toast?: { text?: unknown }; message?: unknown };
    for (const text of [b.alert?.text, b.toast?.text, b.message]) {
      if (typeof text === 'string' && text.trim() !== '') return text;
    }
  }
  return 'Não foi possível baixar o contrato.';
}
