import { Id } from '../core/id';
import { inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { ActionResponseService } from '../core/action-response.service';
import { Token } from '../core/api';
import { injectRequests } from '../core/requests';
import { StorageService } from '../core/storage.service';
import { Pessoa } from './pessoa.model';
import { lazyModals } from '../core/overlays';
import { SAVING } from '../core/texts';

export const TIPOS_CONTATO = ['Pessoal', 'Comercial'] as const;

/**
 * What every record editor does: save through the screen's requests with "Salvando..." and
 * close on success, close without saving, and read the person's id from the stored copy.
 */
export function injectEditor() {
  const requests = injectRequests();
  const modals = lazyModals();
  const storage = inject(StorageService);
  const actions = inject(ActionResponseService);
  const salvando = signal(false);

  return {
    requests,
    /** True while a save is on its way, so a second tap sends nothing. */
    salvando: salvando.asReadonly(),
    fechar(): void {
      // Opened as a page (its child route) there is no modal to close.
      void modals()
        .then((m) => m.dismiss())
        .catch(() => undefined);
    },
    salvar<T>(call: (token: Token) => Observable<T>): void {
      if (salvando()) return;
      salvando.set(true);
      requests.send(call, {
        loading: SAVING,
        next: () => {
          salvando.set(false);
          void modals().then((m) => m.dismiss(true, 'saved'));
        },
        error: () => salvando.set(false),
        dropped: () => salvando.set(false),
      });
    },
    /** The id of the stored person; a failed read goes to the failure handling. */
    async pessoaId(): Promise<Id | null> {
      try {
        return (await storage.getObject<Pessoa>('pessoa'))?.id ?? null;
      } catch (failure) {
        actions.actionError(failure);
        return null;
      }
    },
  };
}

export type Editor = ReturnType<typeof injectEditor>;

/** A text the user may have left as nothing counts as empty once trimmed. */
export function preenchido(value: unknown): boolean {
  return value !== null && value !== undefined && String(value).trim() !== '';
}
