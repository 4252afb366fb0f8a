import { signal } from '@angular/core';
import { Observable } from 'rxjs';
import { Token } from '../../core/api';
import { lazyModals } from '../../core/overlays';
import { RefreshEvent, injectPullRefresh } from '../../core/pull-refresh';
import { injectRequests } from '../../core/requests';

/**
 * What the history modals share: the list of one shift's records, loaded under a progress
 * bar, reloaded 2 s after a pull, and the modal's close. Call from a constructor or field.
 */
export function injectHistorico<T>(carregar: (token: Token) => Observable<T[]>) {
  const requests = injectRequests();
  const modals = lazyModals();
  const itens = signal<T[]>([]);
  const carregando = signal(false);
  const puxar = injectPullRefresh(() => buscar());

  const buscar = (): void => {
    carregando.set(true);
    requests.send(carregar, {
      envelope: 'none',
      next: (lista) => {
        itens.set(lista);
        carregando.set(false);
      },
      error: () => carregando.set(false),
      dropped: () => carregando.set(false),
    });
  };

  return {
    itens: itens.asReadonly(),
    carregando: carregando.asReadonly(),
    buscar,
    /** Reloads 2 s after the pull and closes the control then, without waiting for the answer. */
    doRefresh(refresher: RefreshEvent['target']): void {
      puxar({ target: refresher });
    },
    dismiss(): Promise<boolean> {
      return modals().then((m) => m.dismiss({ dismissed: true }));
    },
  };
}
