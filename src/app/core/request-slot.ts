import { Observable, Subscription } from 'rxjs';

interface Pending {
  subscription?: Subscription;
  onCancel?: () => void;
}

/**
 * One pending request per screen: starting a new one unsubscribes the old (HttpClient aborts
 * it and its answer is never handled). `onCancel` runs only for a request dropped that way,
 * so whatever it holds open (a loading indicator, disabled buttons) is released.
 */
export class RequestSlot {
  private pending?: Pending;

  start<T>(
    request: Observable<T>,
    handlers: { next: (value: T) => void; error: (failure: unknown) => void },
    onCancel?: () => void,
  ): void {
    this.cancel();
    const pending: Pending = { onCancel };
    this.pending = pending;
    const subscription = request.subscribe({
      next: (value) => {
        this.release(pending);
        handlers.next(value);
      },
      error: (failure) => {
        this.release(pending);
        handlers.error(failure);
      },
    });
    // A request that answered synchronously has already left the slot.
    if (this.pending === pending) pending.subscription = subscription;
  }

  cancel(): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.subscription?.unsubscribe();
    pending?.onCancel?.();
  }

  get busy(): boolean {
    return this.pending !== undefined;
  }

  private release(pending: Pending): void {
    if (this.pending === pending) this.pending = undefined;
  }
}
