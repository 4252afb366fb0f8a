import { Id, sameId } from '../core/id';
import { Injectable, computed, inject, signal } from '@angular/core';
import { Outbox } from '../core/outbox';
import { Escala, Ponto, verificarPonto } from './escala.model';

/**
 * The one owner of the shift on view. The shift screen, check-in, the signature modals and the
 * clinical screens all read this very object; a point appended here shows everywhere at once.
 */
@Injectable({ providedIn: 'root' })
export class EscalaAbertaStore {
  // Appending keeps the object, so every change is a new notification.
  private readonly atual = signal<Escala | null>(null, { equal: () => false });

  readonly escala = this.atual.asReadonly();
  readonly comCheckin = computed(() => verificarPonto(this.atual()));

  private readonly outbox = inject(Outbox);

  /**
   * Shows a shift (or nothing while it loads), with the points still waiting to be sent: the
   * gating and the check-out's minimum time follow a check-in made without signal.
   */
  abrir(escala: Escala | null): void {
    if (escala) comPontosGuardados(escala, this.outbox);
    this.atual.set(escala);
  }

  /** Appends to the open shift when it is the one the point belongs to. */
  anexarPonto(escalaId: Id, ponto: Ponto): void {
    const escala = this.atual();
    if (!escala || !sameId(escala.id, escalaId)) return;
    (escala.pontos ??= []).push(ponto);
    this.atual.set(escala);
  }

  /** Takes back a point that was only waiting on the phone (discarded there). */
  retirarPonto(escalaId: Id, ponto: Ponto): void {
    const escala = this.atual();
    if (!escala || !sameId(escala.id, escalaId) || !escala.pontos) return;
    const i = escala.pontos.map((p) => mesmoPonto(p, ponto)).lastIndexOf(true);
    if (i < 0) return;
    escala.pontos.splice(i, 1);
    this.atual.set(escala);
  }

  /** Tells readers that the open shift changed in place (a signature stored on it). */
  alterada(): void {
    this.atual.set(this.atual());
  }

  fechar(escala?: Escala | null): void {
    // A shift screen closing late must not close the one opened after it.
    if (escala === undefined || this.atual() === escala) this.atual.set(null);
  }
}

export const PONTOS_GUARDADOS: ReadonlySet<string> = new Set(['Check-in', 'Check-out']);

function mesmoPonto(a: Ponto, b: Ponto): boolean {
  return a.tipo === b.tipo && a.data === b.data && a.hora === b.hora;
}

function comPontosGuardados(escala: Escala, outbox: Outbox): void {
  for (const pendente of outbox.daEscala(escala.id)) {
    if (!PONTOS_GUARDADOS.has(pendente.tipo)) continue;
    const ponto = pendente.corpo as Ponto;
    const pontos = (escala.pontos ??= []);
    if (!pontos.some((p) => mesmoPonto(p, ponto))) pontos.push(ponto);
  }
}
