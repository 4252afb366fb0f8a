/** A list item, optionally led by a highlighted term (a definition, a right, a channel). */
export type ItemLista = string | { readonly destaque: string; readonly texto: string };

export type BlocoDocumento =
  | { readonly tipo: 'secao'; readonly texto: string }
  | { readonly tipo: 'subsecao'; readonly texto: string }
  | { readonly tipo: 'paragrafo'; readonly texto: string }
  | { readonly tipo: 'lista'; readonly itens: readonly ItemLista[] };

/** A legal text kept as data, so a modal and the registration wizard render the same thing. */
export interface DocumentoLegal {
  readonly titulo: string;
  readonly blocos: readonly BlocoDocumento[];
}

// Short builders keep the content files readable as prose.
export const secao = (texto: string): BlocoDocumento => ({ tipo: 'secao', texto });
export const subsecao = (texto: string): BlocoDocumento => ({ tipo: 'subsecao', texto });
export const paragrafo = (texto: string): BlocoDocumento => ({ tipo: 'paragrafo', texto });
export const lista = (...itens: ItemLista[]): BlocoDocumento => ({ tipo: 'lista', itens });
export const item = (destaque: string, texto: string): ItemLista => ({ destaque, texto });

/** 1: the privacy policy, 2: the terms of use (the numbers the screens open them with). */
export type QualDocumento = 1 | 2;
