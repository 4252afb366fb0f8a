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

/**
 * The name a downloaded document is written under: the last path segment only, so a name from
 * the server can never leave the app's own folder. Empty, dot-only or control-character names
 * fall back to a fixed one.
 */
export function nomeSeguro(nome: string, reserva = 'contrato.pdf'): string {
  const ultimo = nome.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex -- control characters are what is removed here.
  const limpo = ultimo.replace(/[\u0000-\u001f\u007f:*?"<>|]/g, '').trim();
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
