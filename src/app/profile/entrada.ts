import { mascarar } from './mascaras';

/**
 * Formats what was typed through the mask and puts the result back into the field, so the
 * field never shows an unmasked character; hands back the masked text for the model.
 */
export function mascararEntrada(event: Event, pattern: string | string[]): string {
  const field = event.target as HTMLIonInputElement;
  const masked = mascarar(
    String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''),
    pattern,
  );
  field.value = masked;
  return masked;
}

/** The value of an ionInput/ionChange event as text. */
export function valorDe(event: Event): string {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return value === null || value === undefined ? '' : String(value);
}
