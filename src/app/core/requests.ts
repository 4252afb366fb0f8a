import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { ActionResponseService } from './action-response.service';
import { Token } from './api';
import { FeedbackService, LoadingIndicator } from './feedback.service';
import { Outbox, Pendente, Registro } from './outbox';
import { StorageService } from './storage.service';

/** How one request is shown and answered. */
export interface RequestOptions<T> {
  /** Text of the loading indicator ("Aguarde..."); no indicator when absent. */
  loading?: string;
  /**
   * Put the request in the screen's one slot: a request still pending there is dropped (its
   * answer is never handled and whatever it opened is closed).
   */
  slot?: boolean;
  /** Keep the request going when the screen is left (saves that must finish even then). */
  survivesLeave?: boolean;
  /**
   * What goes to `actionSuccess`: the answer itself (so its alert or toast shows), or `null`
   * for calls whose success shows nothing. Default: the answer.
   */
  envelope?: 'answer' | 'none';
  /** Runs after `actionSuccess` with the answer. */
  next?: (value: T, token: Token | null) => void;
  /** Runs after `actionError` (or alone when `quiet`). */
  error?: (failure: unknown) => void;
  /** A call that fails silently: a failure skips `actionError`. */
  quiet?: boolean;
  /**
   * Runs when the request ends without an answer of its own: no token, replaced in the slot,
   * cancelled, or the screen was left. Release here what the request held (disabled buttons).
   */
  dropped?: () => void;
  /**
   * A write of a visit: without an answer (or while the phone is offline, or older records
   * still wait) it is kept in the outbox instead, and `guardado` runs with the kept record.
   */
  guardar?: Registro;
  guardado?: (pendente: Pendente) => void;
}

const GUARDADO =
  'Sem conexão: o registro ficou guardado no aparelho e será enviado quando a conexão voltar.';
const ATRAS_DE_RECUSADO =
  'O registro ficou guardado no aparelho e será enviado depois que o registro recusado for resolvido.';

/** A request on its way; `cancel()` drops it like a replaced one. */
export interface PendingRequest {
  cancel(): void;
}

interface Running {
  subscription?: Subscription;
  loading?: LoadingIndicator;
  dropped?: () => void;
  survivesLeave: boolean;
  done: boolean;
}

/**
 * The one way a screen calls the service: reads the stored token (none: nothing is sent and
 * the indicator closes), shows the indicator without holding the request back, and hands the
 * answer to `actionSuccess` or the failure to `actionError`, which close the indicator.
 * Obtain one per screen with `injectRequests()`; leaving the screen drops what is pending
 * unless a request said `survivesLeave`.
 */
export class Requests {
  private readonly running = new Set<Running>();
  private inSlot?: Running;
  private left = false;

  constructor(
    private readonly storage: StorageService,
    private readonly feedback: FeedbackService,
    private readonly actions: ActionResponseService,
    private readonly outboxes?: () => Outbox,
  ) {}

  /** A signed-in call: `call` gets the stored token. */
  send<T>(call: (token: Token) => Observable<T>, options: RequestOptions<T> = {}): PendingRequest {
    const running = this.begin(options);
    void this.storage.getToken().then(
      (token) => {
        if (running.done) return;
        if (!token || (this.left && !running.survivesLeave)) return this.drop(running);
        if (options.guardar && this.outboxes) {
          void this.outboxes()
            .deveGuardar()
            .then((guardar) => {
              if (running.done) return;
              if (guardar) this.keep(running, options);
              else this.subscribe(running, () => call(token), token, options);
            });
          return;
        }
        this.subscribe(running, () => call(token), token, options);
      },
      (failure) => {
        if (running.done) return;
        this.fail(running, failure, options);
      },
    );
    return { cancel: () => this.drop(running) };
  }

  /** A call made before sign-in (login, password reset): same handling, no token. */
  sendPublic<T>(call: () => Observable<T>, options: RequestOptions<T> = {}): PendingRequest {
    const running = this.begin(options);
    this.subscribe(running, call, null, options);
    return { cancel: () => this.drop(running) };
  }

  /** Drops the request in the slot, if any. */
  cancelSlot(): void {
    if (this.inSlot) this.drop(this.inSlot);
  }

  /** Whether the slot holds a pending request. */
  get slotBusy(): boolean {
    return this.inSlot !== undefined && !this.inSlot.done;
  }

  /**
   * The screen was left but stays in the stack (Ionic keeps it for the way back): what is
   * pending is dropped, except what survives leaving, and the screen can send again later.
   */
  dropPending(): void {
    for (const running of [...this.running]) {
      if (!running.survivesLeave) this.drop(running);
    }
  }

  /** The screen is gone: everything pending is dropped, except what survives leaving. */
  leave(): void {
    this.left = true;
    this.dropPending();
  }

  private begin<T>(options: RequestOptions<T>): Running {
    if (options.slot) this.cancelSlot();
    const running: Running = {
      dropped: options.dropped,
      survivesLeave: options.survivesLeave ?? false,
      done: false,
      loading: options.loading ? this.feedback.showLoading(options.loading) : undefined,
    };
    this.running.add(running);
    if (options.slot) this.inSlot = running;
    return running;
  }

  private subscribe<T>(
    running: Running,
    call: () => Observable<T>,
    token: Token | null,
    options: RequestOptions<T>,
  ): void {
    let request: Observable<T>;
    try {
      request = call();
    } catch (failure) {
      this.fail(running, failure, options);
      return;
    }
    const subscription = request.subscribe({
      next: (value) => {
        if (running.done) return;
        this.finish(running);
        this.actions.actionSuccess(options.envelope === 'none' ? null : value, running.loading);
        options.next?.(value, token);
      },
      error: (failure) => {
        if (running.done) return;
        this.fail(running, failure, options);
      },
      // A call that completes without a value (cancelled elsewhere) still closes what it opened.
      complete: () => {
        if (!running.done) this.drop(running);
      },
    });
    if (!running.done) running.subscription = subscription;
  }

  private fail<T>(running: Running, failure: unknown, options: RequestOptions<T>): void {
    if (options.guardar && this.outboxes && noAnswer(failure)) return this.keep(running, options);
    this.finish(running);
    if (options.quiet) void running.loading?.dismiss();
    else this.actions.actionError(failure, running.loading);
    options.error?.(failure);
  }

  /** Into the outbox: the screen shows the record as waiting, and the indicator closes. */
  private keep<T>(running: Running, options: RequestOptions<T>): void {
    this.finish(running);
    void running.loading?.dismiss();
    const outbox = this.outboxes!();
    void outbox.guardar(options.guardar!).then((pendente) => {
      if (!pendente) return running.dropped?.();
      // Behind a refused record it waits for the professional, not for the signal.
      const texto = outbox.bloqueio() ? ATRAS_DE_RECUSADO : GUARDADO;
      void this.feedback.presentToast(texto, undefined, 3000);
      options.guardado?.(pendente);
    });
  }

  private finish(running: Running): void {
    running.done = true;
    this.running.delete(running);
    if (this.inSlot === running) this.inSlot = undefined;
  }

  private drop(running: Running): void {
    if (running.done) return;
    this.finish(running);
    running.subscription?.unsubscribe();
    void running.loading?.dismiss();
    running.dropped?.();
  }
}

/** Reached only by a visit's writes, so screens that make none never build it. */
function outboxOf(injector: Injector): () => Outbox {
  return () => injector.get(Outbox);
}

function noAnswer(failure: unknown): boolean {
  return (failure as { status?: unknown } | null)?.status === 0;
}

/** The screen's request piece, dropped with the screen. Call in an injection context. */
export function injectRequests(): Requests {
  const requests = new Requests(
    inject(StorageService),
    inject(FeedbackService),
    inject(ActionResponseService),
    outboxOf(inject(Injector)),
  );
  inject(DestroyRef).onDestroy(() => requests.leave());
  return requests;
}

/** For services that run a flow outside any one screen (check-in): nothing is left on leave. */
@Injectable({ providedIn: 'root' })
export class AppRequests extends Requests {
  constructor() {
    super(
      inject(StorageService),
      inject(FeedbackService),
      inject(ActionResponseService),
      outboxOf(inject(Injector)),
    );
  }
}
