import { inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';
import { Token } from '../../core/api';
import { lazyModals } from '../../core/overlays';
import { RefreshEvent, injectPullRefresh } from '../../core/pull-refresh';
import { injectRequests } from '../../core/requests';

/**
 * What the history modals share: the list of one shift's records, loaded under a progress
 * bar, reloaded 2 s after a pull, and the modal's close, which goes back to `voltar()` when
 * the screen was reached by its address. Call from a constructor or field.
 */
export function injectHistorico<T>(
  carregar: (token: Token) => Observable<T[]>,
  voltar: () => string,
) {
  const requests = injectRequests();
  const modals = lazyModals();
  const nav = inject(NavController);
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
    async dismiss(): Promise<boolean> {
      const controller = await modals();
      // Opened by its address there is no modal to close.
      if (!(await controller.getTop())) return nav.navigateBack(voltar());
      return controller.dismiss({ dismissed: true });
    },
  };
}
