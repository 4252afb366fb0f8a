import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideRouter } from '@angular/router';
import { settings } from '../../core/settings';
import { DocumentoModalPage } from '../../shared/documentos/documento-modal.page';
import { SobrePage } from './sobre.page';

function setup() {
  const modal = { present: vi.fn(async () => undefined) };
  const modals = { create: vi.fn(async (_options: object) => modal) };
  TestBed.configureTestingModule({
    imports: [SobrePage],
    providers: [provideRouter([]), { provide: ModalController, useValue: modals }],
  });
  return { modals, modal };
}

describe('SobrePage', () => {
  it.each([
    [1, 'Politica de Privacidade'],
    [2, 'Termos de uso'],
  ] as const)('openModal(%s) presents that legal document, named %j', async (documento, nome) => {
    const { modals, modal } = setup();
    const page = TestBed.runInInjectionContext(() => new SobrePage());
    await page.openModal(documento);
    expect(modals.create).toHaveBeenCalledExactlyOnceWith({
      component: DocumentoModalPage,
      componentProps: { documento },
      htmlAttributes: { 'aria-label': nome },
    });
    expect(modal.present).toHaveBeenCalledOnce();
  });

  it('links the three social pages, each to a new window', async () => {
    setup();
    const fixture = TestBed.createComponent(SobrePage);
    await fixture.whenStable();
    const links = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.redes a')].map(
      (a) => [
        a.getAttribute('aria-label'),
        a.getAttribute('href'),
        a.getAttribute('target'),
        a.getAttribute('rel'),
      ],
    );
    expect(links).toEqual([
      ['Facebook', settings.facebookPageUrl, '_blank', 'noopener'],
      ['Instagram', settings.instagramPageUrl, '_blank', 'noopener'],
      ['LinkedIn', settings.linkedinPageUrl, '_blank', 'noopener'],
    ]);
  });
});
