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
  return {
    alerts,
    feedback,
    store,
    modals,
    seguinte,
    actions,
    loadings: feedback.loadings,
  };
}

/**
 * A canvas that takes strokes without drawing them (jsdom has no 2D context) and exports `PNG`,
 * so a signature screen can be drawn and used as on the phone.
 */
export function fakeCanvas() {
  // Every drawing call is accepted and does nothing; properties keep what is set.
  const context = new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, key) => (key in target ? target[key] : () => undefined),
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    context as unknown as CanvasRenderingContext2D,
  );
  const toDataURL = vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(PNG);
  return { toDataURL };
}

/** One stroke of a finger across the canvas. */
export function drawStroke(canvas: HTMLCanvasElement): void {
  const pointer = typeof PointerEvent === 'function';
  const Event = pointer ? PointerEvent : MouseEvent;
  const prefix = pointer ? 'pointer' : 'mouse';
  const at = (x: number, buttons: number) => ({
    bubbles: true,
    cancelable: true,
    buttons,
    clientX: x,
    clientY: 40,
    pointerId: 1,
  });
  canvas.dispatchEvent(new Event(`${prefix}down`, at(10, 1)));
  canvas.dispatchEvent(new Event(`${prefix}move`, at(60, 1)));
  canvas.dispatchEvent(new Event(`${prefix}up`, at(120, 0)));
}
