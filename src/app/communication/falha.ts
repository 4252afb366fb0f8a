/** A failure written as JSON text for an alert; an Error's own fields are not enumerable. */
export function falhaTexto(failure: unknown): string {
  if (failure instanceof Error) {
    return JSON.stringify({ name: failure.name, message: failure.message });
  }
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

/** The picker's error as a user reads it. */
export function falhaMensagem(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'string') return failure;
  return falhaTexto(failure);
}
