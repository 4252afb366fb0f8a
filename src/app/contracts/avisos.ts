import { Notificacao } from '../core/onesignal.service';

/**
 * The notices meant for this professional: those sent to everyone, and those whose first
 * external id is the provider id as text. Only the first id counts.
 */
export function avisosDoProfissional(
  notificacoes: readonly Notificacao[],
  prestadorId: number | string | null | undefined,
): Notificacao[] {
  const meu = prestadorId === null || prestadorId === undefined ? undefined : String(prestadorId);
  return notificacoes.filter((aviso) => {
    const ids = aviso.include_external_user_ids;
    if (!ids) return true;
    return meu !== undefined && ids.length > 0 && String(ids[0]) === meu;
  });
}

/** The `en` text of a heading or body; empty when there is none. */
export function textoEn(textos: Notificacao['headings']): string {
  const en = textos?.['en'];
  return typeof en === 'string' ? en : '';
}
