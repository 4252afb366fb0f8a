import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { Observable, catchError, from, map, of, switchMap } from 'rxjs';
import { ActionResponseService } from '../../core/action-response.service';
import { Token } from '../../core/api';
import { FallbackService } from '../../core/fallback.service';
import { localDay } from '../../core/format';
import { RefreshEvent, injectPullRefresh } from '../../core/pull-refresh';
import { Requests, injectRequests } from '../../core/requests';
import { StorageService } from '../../core/storage.service';
import { Situacao, situacaoDe } from './shift-list.model';
import { Escala } from '../escala.model';
import { WAIT } from '../../core/texts';

export interface ShiftListConfig {
  /** Store key of the screen's offline copy. */
  chave: 'hoje' | 'mes';
  /** Whether a stored list may be shown at start-up; `hoje` is today as "yyyy-MM-dd". */
  serve(lista: unknown, hoje: string): lista is Escala[];
  /** The request of the screen's online reload. */
  pedir(token: Token): Observable<Escala[]>;
}

interface Chegada {
  lista: Escala[];
  daCopia: boolean;
}

/**
 * What the today and month lists share: the start-up from the stored copy, the online reload
 * that stores its answer, one request slot, the "update" reload and pull-to-refresh. Create it
 * in a field initializer with `injectShiftList`.
 */
export class ShiftList {
  private readonly storage = inject(StorageService);
  private readonly actions = inject(ActionResponseService);
  /** The screen's request piece; its one slot holds every list request. */
  readonly requests: Requests = injectRequests();

  private readonly atual = signal<Escala[] | null>(null);
  /** In the order the service sent them; empty until the first list arrives. */
  readonly escalas: Signal<Escala[]> = computed(() => this.atual() ?? []);
  /** Unset until the first list arrives. */
  readonly situacao: Signal<Situacao | undefined> = computed(() => {
    const lista = this.atual();
    return lista ? situacaoDe(lista) : undefined;
  });
  /** Today as "yyyy-MM-dd", fixed when the screen is created. */
  readonly hoje = localDay();

  constructor(private readonly config: ShiftListConfig) {
    const events = inject(FallbackService)
      .getEvent()
      .subscribe(() => this.recarregar());
    inject(DestroyRef).onDestroy(() => events.unsubscribe());
  }

  /** Shows a usable stored copy at once and then reloads, or waits under the indicator. */
  preencher(): void {
    this.requests.send((token) => this.copiaOuServidor(token), {
      loading: WAIT,
      slot: true,
      envelope: 'none',
      next: ({ lista, daCopia }) => {
        this.mostrar(lista);
        if (daCopia) this.recarregar();
        else void this.storage.setObjectAfterFrame(this.config.chave, lista);
      },
    });
  }

  /** Fetches, shows and stores the list exactly as the server sent it. */
  recarregar(): void {
    this.requests.send((token) => this.config.pedir(token), {
      slot: true,
      envelope: 'none',
      next: (lista) => {
        this.mostrar(lista);
        void this.storage.setObjectAfterFrame(this.config.chave, lista);
      },
    });
  }

  mostrar(lista: Escala[]): void {
    this.atual.set(lista);
  }

  /** Reloads after the delay and closes the spinner then, without waiting for the answer. */
  readonly doRefresh: (event: RefreshEvent) => void = injectPullRefresh(() => this.recarregar());

  private copiaOuServidor(token: Token): Observable<Chegada> {
    const copia = from(this.storage.getObject<unknown>(this.config.chave)).pipe(
      // A stored text that is not JSON is reported and counts as nothing.
      catchError((failure: unknown) => {
        this.actions.actionError(failure);
        return of(null);
      }),
    );
    return copia.pipe(
      switchMap((guardada) =>
        this.config.serve(guardada, this.hoje)
          ? of({ lista: guardada, daCopia: true })
          : this.config.pedir(token).pipe(map((lista) => ({ lista, daCopia: false }))),
      ),
    );
  }
}

/** The list-loading piece of a list screen. Call in a field initializer. */
export function injectShiftList(config: ShiftListConfig): ShiftList {
  return new ShiftList(config);
}
