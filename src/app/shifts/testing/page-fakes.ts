import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Token } from '../../core/api';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../core/testing/memory-key-value-store';
import { FakeActions } from '../../core/testing/fake-actions';
import { FakeAlerts } from '../../core/testing/fake-alerts';
import { FakeFeedback } from '../../core/testing/fake-feedback';
import { FakeModals } from '../../core/testing/fake-modals';
import { FakeNav } from '../../core/testing/fake-nav';
import { EscalasService } from '../escalas.service';

export const token: Token = {
  access_token: 'abc',
  token_type: 'Bearer',
  user: { email: 'ana@demo.com', pessoa: { nome: 'ANA', prestador: { id: 1 } } },
};

/** One Subject per call, so a test answers, fails or watches the cancellation of each. */
export class Calls {
  readonly made: { args: unknown[]; answer: Subject<unknown> }[] = [];
  /**
   * An arrow property keeps `this` bound when the function is handed bare to vi.fn.
   */
  handler = (...args: unknown[]) => {
    // A plain Subject does not replay, so a value sent before the screen subscribes is lost.
    const answer = new Subject<unknown>();
    this.made.push({ args, answer });
    return answer.asObservable();
  };
  /**
   * Throws when nothing was called, so a test fails here and not on an undefined answer.
   */
  get last() {
    const call = this.made[this.made.length - 1];
    if (!call) throw new Error('no call made');
    return call;
  }
  /** Waits until the n-th call (counting from 1) has been made, and gives it. */
  async waitFor(count = this.made.length + 1) {
    // The callback is retried until it stops throwing. The default count is fixed on entry: with 2
    // calls already made it waits for the third, so a call made earlier does not satisfy it.
    await vi.waitFor(() => {
      if (this.made.length < count) throw new Error(`only ${this.made.length} calls made`);
    });
    // Counting starts at 1, so count 1 reads index 0.
    return this.made[count - 1]!;
  }
}

/**
 * Fakes for a shifts screen: the store is real (in memory), what goes through FeedbackService
 * (alerts, questions, indicators) is recorded by FakeFeedback, alerts made with AlertController
 * by FakeAlerts, and the rest records what happened.
 */
export function providePageFakes(stored: Record<string, unknown> = {}, providers: unknown[] = []) {
  const store = new MemoryKeyValueStore();
  store.data.set('token', JSON.stringify(token));
  for (const [key, value] of Object.entries(stored)) {
    store.data.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  const hoje = new Calls();
  const mes = new Calls();
  const porId = new Calls();
  const escalas = {
    pegarEscalasHoje: vi.fn(hoje.handler),
    pegarEscalasMes: vi.fn(mes.handler),
    pegarEscalaId: vi.fn(porId.handler),
  };
  const alerts = new FakeAlerts();
  const feedback = new FakeFeedback();
  const actionResponse = new FakeActions();
  const nav = new FakeNav();
  const modals = new FakeModals();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: EscalasService, useValue: escalas },
      actionResponse.provider(),
      nav.provider(),
      alerts.provider(),
      feedback.provider(),
      modals.provider(),
      ...(providers as never[]),
    ],
  });
  return {
    store,
    hoje,
    mes,
    porId,
    escalas,
    loadings: feedback.loadings,
    feedback,
    actionResponse,
    nav,
    alerts,
    modals,
  };
}

export function stored<T>(store: MemoryKeyValueStore, key: string): T | undefined {
  const text = store.data.get(key);
  // A missing key gives undefined, while text that is not JSON throws.
  return text === undefined ? undefined : (JSON.parse(text) as T);
}

/** Waits until `key` holds a value in the store, and gives it. */
export async function waitStored<T>(store: MemoryKeyValueStore, key: string): Promise<T> {
  await vi.waitFor(() => {
    if (!store.data.has(key)) throw new Error(`nothing stored under "${key}"`);
  });
  // Safe to assert only because the wait above saw the key; a stored JSON null still comes back as
  // null.
  return stored<T>(store, key)!;
}

/** Each shift row of a list as a reader goes through it: its texts, piece by piece. */
export function shiftRows(root: HTMLElement): string[][] {
  return [...root.querySelectorAll('[role="listitem"]')].map((row) => {
    const walker = row.ownerDocument.createTreeWalker(row, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent!.replace(/\s+/g, ' ').trim();
      if (text) parts.push(text);
    }
    return parts;
  });
}
