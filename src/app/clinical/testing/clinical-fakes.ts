import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Token } from '../../core/api';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../core/testing/memory-key-value-store';
import { settings } from '../../core/settings';
import { FakeFeedback } from '../../core/testing/fake-feedback';
import { FakeModals } from '../../core/testing/fake-modals';
import { FakeNav } from '../../core/testing/fake-nav';
import { Pendente } from '../../core/outbox';
import { Screen } from '../../core/testing/render';
import { EscalaAbertaStore } from '../../shifts/escala-aberta.store';
import { Escala } from '../../shifts/escala.model';

export const token: Token = {
  access_token: 'abc',
  token_type: 'Bearer',
  user: { email: 'ana@demo.com', pessoa: { nome: 'ANA', prestador: { id: 17 } } },
};

/**
 * Must match token_type and access_token of the token above, joined by a space.
 */
export const AUTH = 'Bearer abc';

export const app = (path: string) => settings.apiAppUrl + path;

/**
 * The real request piece and action handlers over a testing HTTP backend; what goes through
 * FeedbackService (alerts, questions, toasts, indicators) is recorded by FakeFeedback, and modals
 * are recorded.
 */
export function provideClinicalFakes(
  params: Record<string, string> = { id: '102' },
  aberta: Partial<Escala> | null = null,
  query: Record<string, string> = {},
) {
  const store = new MemoryKeyValueStore();
  store.data.set('token', JSON.stringify(token));
  const feedback = new FakeFeedback();
  const modalController = new FakeModals();
  // The screens under test are opened as modals unless a test says otherwise.
  modalController.top = {};
  const nav = new FakeNav();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KeyValueStore, useValue: store },
      feedback.provider(),
      modalController.provider(),
      nav.provider(),
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            paramMap: convertToParamMap(params),
            queryParamMap: convertToParamMap(query),
          },
        },
      },
    ],
  });
  if (aberta) TestBed.inject(EscalaAbertaStore).abrir({ pontos: [], ...aberta } as Escala);
  return {
    http: TestBed.inject(HttpTestingController),
    store,
    feedback,
    loadings: feedback.loadings,
    toasts: feedback.toasts,
    modals: modalController.shown,
    modalController,
    nav,
  };
}

/** Lets the store reads behind each request run. */
export async function settle(): Promise<void> {
  // Each turn lets queued promise callbacks run, and fifty turns leave room for chained awaits. No
  // timer is involved, so work that waits on a timeout is not reached.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/** The generic alert of an unexpected failure. */
export const GENERIC_ERROR =
  'Ocorreu um erro inesperado! Os programadores já foram avisados e logo o problema será solucionado!';

/** The selection lists labelled `label` (their own label or a slotted one), in page order. */
function selectsLabelled(screen: Screen<unknown>, label: string): HTMLIonSelectElement[] {
  return [...screen.root.querySelectorAll<HTMLIonSelectElement>('ion-select')].filter(
    (select) =>
      (select.label ??
        select.querySelector('[slot="label"]')?.textContent?.replace(/\s+/g, ' ').trim()) === label,
  );
}

/** The value a selection list shows. */
export function chosen(screen: Screen<unknown>, label: string, nth = 0): unknown {
  return selectsLabelled(screen, label)[nth]?.value;
}

/** Picks an option of the `nth` selection list so labelled, as the sheet's choice does. */
export async function choose(
  screen: Screen<unknown>,
  label: string,
  value: unknown,
  nth = 0,
): Promise<void> {
  const select = selectsLabelled(screen, label)[nth];
  if (!select) throw new Error(`no selection list ${nth} labelled "${label}"`);
  select.value = value;
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  await screen.settle();
}

/** The toggle whose text or label reads `label`. */
export function toggleLabelled(screen: Screen<unknown>, label: string): HTMLIonToggleElement {
  const found = [...screen.root.querySelectorAll<HTMLIonToggleElement>('ion-toggle')].filter(
    (t) => (t.getAttribute('aria-label') ?? t.textContent?.trim()) === label,
  );
  if (found.length !== 1) throw new Error(`${found.length} toggles labelled "${label}"`);
  return found[0]!;
}

/** Taps a toggle until it reads `checked`. */
export async function toggle(screen: Screen<unknown>, label: string, checked: boolean) {
  const found = toggleLabelled(screen, label);
  if (found.checked !== checked) found.click();
  await vi.waitFor(() => expect(toggleLabelled(screen, label).checked).toBe(checked));
  await screen.settle();
}

/** Puts refused or waiting records on the phone before the outbox first reads them. */
export function keepInOutbox(store: MemoryKeyValueStore, pendentes: Pendente[]): void {
  store.data.set('outbox', JSON.stringify(pendentes));
}

/** A record kept by the signed-in professional of `token`. */
export function pendente(extra: Partial<Pendente> & Pick<Pendente, 'tipo' | 'corpo'>): Pendente {
  return {
    id: 'p-1',
    dono: 'ana@demo.com',
    feitoEm: new Date(2026, 2, 4, 9, 20).toISOString(),
    escalaId: '102',
    metodo: 'POST',
    caminho: '/x',
    ...extra,
  };
}
