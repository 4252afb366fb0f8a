import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { ActionResponseService } from '../../core/action-response.service';
import { Token } from '../../core/api';
import { FeedbackService } from '../../core/feedback.service';
import { KeyValueStore, MemoryKeyValueStore } from '../../core/platform/key-value-store';
import { EscalasService } from '../escalas.service';

export const token: Token = {
  access_token: 'abc',
  token_type: 'Bearer',
  user: { email: 'ana@demo.com', pessoa: { nome: 'ANA', prestador: { id: 1 } } },
};

/** One Subject per call, so a test answers, fails or watches the cancellation of each. */
export class Calls {
  readonly made: { args: unknown[]; answer: Subject<unknown> }[] = [];
  handler = (...args: unknown[]) => {
    const answer = new Subject<unknown>();
    this.made.push({ args, answer });
    return answer.asObservable();
  };
  get last() {
    return this.made[this.made.length - 1];
  }
}

/** Fakes for a shift screen: the store is real (in memory), the rest records what happened. */
export function providePageFakes(stored: Record<string, unknown> = {}) {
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
  const loadings: { message: string; dismiss: ReturnType<typeof vi.fn> }[] = [];
  const feedback = {
    presentAlert: vi.fn(async () => undefined),
    presentToast: vi.fn(async () => undefined),
    presentLoading: vi.fn(async (message: string) => {
      const loading = { message, dismiss: vi.fn(async () => true) };
      loadings.push(loading);
      return loading;
    }),
  };
  const actionResponse = { actionSuccess: vi.fn(), actionError: vi.fn() };
  const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  const alert = { present: vi.fn(async () => undefined) };
  const alerts = { create: vi.fn(async () => alert) };
  const modal = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(() => new Promise(() => undefined)),
  };
  const modals = { create: vi.fn(async () => modal) };
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: EscalasService, useValue: escalas },
      { provide: FeedbackService, useValue: feedback },
      { provide: ActionResponseService, useValue: actionResponse },
      { provide: NavController, useValue: nav },
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: modals },
    ],
  });
  return {
    store,
    hoje,
    mes,
    porId,
    escalas,
    loadings,
    feedback,
    actionResponse,
    nav,
    alerts,
    modals,
    modal,
  };
}

/** Lets the store reads and awaited indicators of a screen run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

export function stored<T>(store: MemoryKeyValueStore, key: string): T | undefined {
  const text = store.data.get(key);
  return text === undefined ? undefined : (JSON.parse(text) as T);
}
