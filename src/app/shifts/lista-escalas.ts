import { Directive, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subscription } from 'rxjs';
import { ActionResponseService } from '../core/action-response.service';
import { Token } from '../core/api';
import { FeedbackService, LoadingIndicator } from '../core/feedback.service';
import { diaLocal } from '../core/format';
import { RequestSlot } from '../core/request-slot';
import { StorageService, StoreKey } from '../core/storage.service';
import { Escala } from './escala.model';
import { Situacao } from './escala-lista';
import { FallbackService } from '../core/fallback.service';

export const REFRESH_DELAY_MS = 2000;

/** What the list needs of ion-refresher's ionRefresh event. */
export interface RefreshEvent {
  target: { complete(): Promise<void> | void };
}

/**
 * What the today and month lists share: the start-up from the stored copy, the online reload
 * that stores its answer, one request slot, the event reload and pull-to-refresh.
 */
@Directive()
export abstract class ListaEscalas implements OnInit, OnDestroy {
  protected readonly storage = inject(StorageService);
  protected readonly feedback = inject(FeedbackService);
  protected readonly actionResponse = inject(ActionResponseService);
  protected readonly nav = inject(NavController);
  protected readonly slot = new RequestSlot();

  /** Unset until the first list arrives. */
  readonly situacao = signal<Situacao | undefined>(undefined);
  /** Today as "yyyy-MM-dd", fixed when the screen is created. */
  readonly hoje = diaLocal();

  protected destroyed = false;
  private readonly events: Subscription;
  private refreshTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    this.events = inject(FallbackService)
      .getEvent()
      .subscribe(() => void this.recarregar());
  }

  /** Store key of the screen's offline copy. */
  protected abstract readonly chave: StoreKey;
  /** Whether a stored list may be shown at start-up. */
  protected abstract cacheServe(lista: unknown): lista is Escala[];
  /** The request of the screen's online reload. */
  protected abstract pedirLista(token: Token): Observable<Escala[]>;
  protected abstract mostrar(lista: Escala[]): void;
  /** The screen's online reload; closes `loading` when one is handed in. */
  protected abstract recarregar(loading?: LoadingIndicator): Promise<void>;

  ngOnInit(): void {
    void this.preencher();
  }

  /** Shows a usable stored copy at once and then reloads, or waits for the server. */
  async preencher(): Promise<void> {
    const loading = await this.feedback.presentLoading('Aguarde...');
    const cached = await this.lerCache(this.chave);
    if (this.destroyed) {
      void loading.dismiss();
    } else if (this.cacheServe(cached)) {
      this.mostrar(cached);
      this.actionResponse.actionSuccess(null, loading);
      void this.recarregar();
    } else {
      await this.recarregar(loading);
    }
  }

  /** Fetches, shows and stores the list exactly as the server sent it. */
  protected async buscarOnline(loading?: LoadingIndicator): Promise<void> {
    const token = await this.lerToken(loading);
    if (!token) return;
    this.slot.start(
      this.pedirLista(token),
      {
        next: (lista) => {
          this.mostrar(lista);
          this.actionResponse.actionSuccess(null, loading);
          void this.storage.setObject(this.chave, lista);
        },
        error: (failure) => this.actionResponse.actionError(failure, loading),
      },
      () => void loading?.dismiss(),
    );
  }

  /** Reloads after the delay and closes the spinner at once, without waiting for the answer. */
  doRefresh(event: RefreshEvent): void {
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = undefined;
      void this.recarregar();
      void event.target.complete();
    }, REFRESH_DELAY_MS);
  }

  /** The stored list; a stored text that is not JSON goes to actionError and counts as nothing. */
  protected async lerCache(key: StoreKey): Promise<unknown> {
    try {
      return await this.storage.getObject<unknown>(key);
    } catch (failure) {
      this.actionResponse.actionError(failure);
      return null;
    }
  }

  /** The token, or nothing (indicator closed) when it cannot be had or the screen is gone. */
  protected async lerToken(loading?: LoadingIndicator): Promise<Token | null> {
    let token: Token | null;
    try {
      token = await this.storage.getObject<Token>('token');
    } catch (failure) {
      this.actionResponse.actionError(failure, loading);
      return null;
    }
    if (!token || this.destroyed) {
      // Signed out meanwhile (the store was cleared) or the screen closed: nothing to ask for.
      void loading?.dismiss();
      return null;
    }
    return token;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.refreshTimer);
    this.events.unsubscribe();
    this.slot.cancel();
  }
}
