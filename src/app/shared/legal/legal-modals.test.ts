/*
 * Opens the legal modal page once for each document id and checks what it shows and how it closes.
 * The page is created directly, without a real modal around it, and a fake stands in for Ionic's
 * modal controller so the dismissal can be observed. The same two tests run for both ids, which
 * ties each number to its header title and to the heading of its text.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeModals } from '../../core/testing/fake-modals';
import { LegalDocumentId } from './legal-document';
import { LegalDocumentModalPage } from './legal-document-modal.page';

const modais: { qual: LegalDocumentId; titulo: string; documento: string }[] = [
  { qual: 2, titulo: 'Termos de uso', documento: 'TERMOS E CONDIÇÕES DE USO' },
  {
    qual: 1,
    titulo: 'Politica de Privacidade',
    documento: 'POLÍTICA DE PRIVACIDADE E PROTEÇÃO DE DADOS',
  },
];

describe.each(modais)('$titulo modal', ({ qual, titulo, documento }) => {
  let modals: FakeModals;

  // A new fake for each test keeps the count of dismissals at zero to begin with. The provider has
  // to be registered before the component is created, as the page asks for its modals while being
  // constructed.
  beforeEach(() => {
    modals = new FakeModals();
    TestBed.configureTestingModule({
      imports: [LegalDocumentModalPage],
      providers: [modals.provider()],
    });
  });

  it('shows its own document under its title', async () => {
    const fixture = TestBed.createComponent(LegalDocumentModalPage);
    fixture.componentRef.setInput('documentId', qual);
    await fixture.whenStable();
    const tela = fixture.nativeElement as HTMLElement;

    // The two titles differ on purpose of place: the header shows the short one from the table of
    // documents, the h1 the full one from the text itself.
    expect(tela.querySelector('ion-header ion-title')?.textContent?.trim()).toBe(titulo);
    expect(tela.querySelector('ion-content h1')?.textContent?.trim()).toBe(documento);
  });

  it('closes the modal from the "Fechar" button at the end of the toolbar', async () => {
    const fixture = TestBed.createComponent(LegalDocumentModalPage);
    fixture.componentRef.setInput('documentId', qual);
    await fixture.whenStable();
    // ion-button hands its aria-label to the native button inside its shadow root.
    const nativo = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')]
      .map((b) => b.shadowRoot?.querySelector('button'))
      .find((b) => b?.getAttribute('aria-label') === 'Fechar');
    // Goes back from the native button to the ion-button holding it. The shadow root is a boundary
    // that closest does not cross, so the slot and the icon have to be looked up from the host.
    const fechar = (nativo?.getRootNode() as ShadowRoot | undefined)?.host;

    expect(fechar?.closest('ion-buttons')?.getAttribute('slot')).toBe('end');
    expect(fechar?.querySelector('ion-icon')?.getAttribute('name')).toBe('close');
    // Clicks the inner button, as a user's tap would; the click crosses the shadow root and
    // reaches the handler on ion-button.
    nativo!.click();
    // The page gets its modal controller through a promise before dismissing, so the call comes
    // after the click has returned and has to be waited for.
    await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalledTimes(1));
  });
});
