/** Keys from the service are numbers, though some arrive as text; compare with `sameId`. */
export type Id = number | string;

/** An id as one path segment. */
export function idPath(id: Id): string {
  return encodeURIComponent(String(id));
}

export function sameId(a: Id | null | undefined, b: Id | null | undefined) {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** An identifier that is neither missing nor empty text. */
export function hasId(id: Id | null | undefined): id is Id {
  return id !== null && id !== undefined && id !== '';
}
