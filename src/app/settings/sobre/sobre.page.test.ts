/*
 * Checks what the about page hands to the outside: the arguments for opening a legal document as a
 * modal, and the attributes of its social links. The fake modal controller records the create
 * call, so the first test can compare the whole options object.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { settings } from '../../core/settings';
import { FakeModals } from '../../core/testing/fake-modals';
import { render } from '../../core/testing/render';
import { LegalDocumentModalPage } from '../../shared/legal/legal-document-modal.page';
import { SobrePage } from './sobre.page';

async function setup() {
  const modals = new FakeModals();
  TestBed.configureTestingModule({ providers: [provideRouter([]), modals.provider()] });
  const screen = await render(SobrePage);
  return { screen, modals };
}

describe('SobrePage', () => {
  // The button's text and the modal's accessible name are separate strings: the first button reads
  // "Política", while its dialog is named "Politica".
  it.each([
    ['Política de privacidade', 1, 'Politica de Privacidade'],
    ['Termos de uso', 2, 'Termos de uso'],
  ] as const)('"%s" presents legal document %s, named %j', async (button, documento, nome) => {
    const { screen, modals } = await setup();
    await screen.tap(button);
    // The modal is created asynchronously after the tap, so create is checked only once this wait
    // is over.
    await modals.waitFor(1);
    expect(modals.create).toHaveBeenCalledExactlyOnceWith({
      component: LegalDocumentModalPage,
      componentProps: { documentId: documento },
      htmlAttributes: { 'aria-label': nome },
    });
  });

  it('links the three social pages, each to a new window', async () => {
    const { screen } = await setup();
    const links = ['Facebook', 'Instagram', 'LinkedIn'].map((nome) => {
      const a = screen.button(nome);
      // The tag name proves a real link, and getAttribute gives the address as written, not as the
      // browser resolves it.
      return [a.tagName, a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')];
    });
    expect(links).toEqual([
      ['A', settings.facebookPageUrl, '_blank', 'noopener'],
      ['A', settings.instagramPageUrl, '_blank', 'noopener'],
      ['A', settings.linkedinPageUrl, '_blank', 'noopener'],
    ]);
  });
});
