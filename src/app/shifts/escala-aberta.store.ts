import { Id, sameId } from '../core/id';
import { Injectable, computed, signal } from '@angular/core';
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

  /** Shows a shift (or nothing while it loads). */
  abrir(escala: Escala | null): void {
    this.atual.set(escala);
  }

  /** Appends to the open shift when it is the one the point belongs to. */
  anexarPonto(escalaId: Id, ponto: Ponto): void {
    const escala = this.atual();
    if (!escala || !sameId(escala.id, escalaId)) return;
    (escala.pontos ??= []).push(ponto);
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
