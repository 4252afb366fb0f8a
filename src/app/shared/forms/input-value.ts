import { applyMask } from './masks';

/**
 * The masked text of an input event for the model. The field itself is masked as it is typed
 * (`MaskDirective`, which keeps the caret in place); only when it still shows something
 * else is it written back, as writing it moves the caret to the end.
 */
export function maskInputEvent(event: Event, pattern: string | string[]): string {
  const field = event.target as HTMLIonInputElement;
  const masked = applyMask(eventValue(event), pattern);
  if (field.value !== masked) field.value = masked;
  return masked;
}

/** The value of an ionInput/ionChange event as text. */
export function eventValue(event: Event): string {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return value === null || value === undefined ? '' : String(value);
}
