import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../core/testing/memory-key-value-store';
import { FakeActions } from '../../core/testing/fake-actions';
import { FakeFeedback } from '../../core/testing/fake-feedback';
import { FakeModals } from '../../core/testing/fake-modals';
import { EscalaAbertaStore } from '../escala-aberta.store';
import { Escala } from '../escala.model';

/**
 * The fixed answer of the fake drawing, for comparing with what a screen sends.
 */
export const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/** What both signature screens need: the open shift, feedback, action handlers, the modal layer. */
export function provideSignatureFakes(escala: Escala, providers: unknown[] = []) {
  const feedback = new FakeFeedback();
  const store = new MemoryKeyValueStore();
  store.data.set('token', JSON.stringify({ access_token: 'abc', token_type: 'Bearer', user: {} }));
  const modals = new FakeModals();
  const actions = new FakeActions();
  TestBed.configureTestingModule({
    providers: [
      feedback.provider(),
      modals.provider(),
      { provide: KeyValueStore, useValue: store },
      actions.provider(),
      ...(providers as never[]),
    ],
  });
  TestBed.inject(EscalaAbertaStore).abrir(escala);
  return {
    feedback,
    store,
    modals,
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
