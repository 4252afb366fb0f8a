/** A list item, optionally led by a highlighted term (a definition, a right, a channel). */
export type DocumentListItem = string | { readonly lead: string; readonly text: string };

export type DocumentBlock =
  | { readonly kind: 'section'; readonly text: string }
  | { readonly kind: 'subsection'; readonly text: string }
  | { readonly kind: 'paragraph'; readonly text: string }
  | { readonly kind: 'list'; readonly items: readonly DocumentListItem[] };

/** A legal text kept as data, so a modal and the registration wizard render the same thing. */
export interface LegalDocument {
  readonly title: string;
  readonly blocks: readonly DocumentBlock[];
}

// Short builders keep the content files readable as prose.
export const section = (text: string): DocumentBlock => ({ kind: 'section', text });
export const subsection = (text: string): DocumentBlock => ({ kind: 'subsection', text });
export const paragraph = (text: string): DocumentBlock => ({ kind: 'paragraph', text });
export const list = (...items: DocumentListItem[]): DocumentBlock => ({ kind: 'list', items });
export const item = (lead: string, text: string): DocumentListItem => ({ lead, text });

/** 1: the privacy policy, 2: the terms of use (the numbers the screens open them with). */
export type LegalDocumentId = 1 | 2;
