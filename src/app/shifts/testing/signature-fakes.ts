import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ActionResponseService } from '../../core/action-response.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../core/testing/memory-key-value-store';
import { FakeAlerts } from '../../core/testing/fake-alerts';
import { FakeFeedback } from '../../core/testing/fake-feedback';
import { EscalaAbertaStore } from '../escala-aberta.store';
import { Escala } from '../escala.model';

export const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/** What both signature screens need: the open shift, alerts, indicators, the modal layer. */
export function provideSignatureFakes(escala: Escala, providers: unknown[] = []) {
  const alerts = new FakeAlerts();
  const feedback = new FakeFeedback();
  const store = new MemoryKeyValueStore();
  store.data.set('token', JSON.stringify({ access_token: 'abc', token_type: 'Bearer', user: {} }));
  const seguinte = { present: vi.fn(async () => undefined) };
  const modals = {
    dismiss: vi.fn(async () => true),
    create: vi.fn(async (_options: object) => seguinte),
  };
  const actions = { actionSuccess: vi.fn(), actionError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      alerts.provider(),
      feedback.provider(),
      {
        provide: ToastController,
        useValue: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) },
      },
      { provide: LoadingController, useValue: { create: vi.fn() } },
      { provide: ModalController, useValue: modals },
      { provide: KeyValueStore, useValue: store },
      { provide: ActionResponseService, useValue: actions },
      ...(providers as never[]),
    ],
  });
  TestBed.inject(EscalaAbertaStore).abrir(escala);
  const assinatura = { toDataURL: vi.fn(() => PNG) };
  return {
    alerts,
    feedback,
    store,
    modals,
    seguinte,
    actions,
    loadings: feedback.loadings,
    assinatura,
  };
}
