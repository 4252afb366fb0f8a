import { sameId } from '../core/id';
import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { localDay, localTime } from '../core/format';
import { EscalaAbertaStore } from './escala-aberta.store';

/**
 * The id of the shift a clinical screen works on, as text: the open shift's, or the route's
 * when nothing is open (after a reload) or the open one is another shift. Call in an injection
 * context.
 */
export function injectEscalaId(): string {
  const rota = inject(ActivatedRoute, { optional: true })?.snapshot.paramMap.get('id') ?? null;
  const aberta = inject(EscalaAbertaStore).escala();
  if (aberta && (rota === null || sameId(aberta.id, rota))) return String(aberta.id);
  return rota ?? '';
}

/** The phone's local date "yyyy-MM-dd" and time "HH:mm" of one moment. */
export function momento(agora: Date = new Date()): { data: string; hora: string } {
  return { data: localDay(agora), hora: localTime(agora) };
}
