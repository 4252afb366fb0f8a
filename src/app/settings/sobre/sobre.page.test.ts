import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideRouter } from '@angular/router';
import { settings } from '../../core/settings';
import { PoliticaPrivacidadePage } from '../politica-privacidade/politica-privacidade.page';
import { TermosUsoPage } from '../termos-uso/termos-uso.page';
import { SobrePage } from './sobre.page';

function setup() {
  const modal = { present: vi.fn(async () => undefined) };
  const modals = { create: vi.fn(async () => modal) };
  TestBed.configureTestingModule({
    imports: [SobrePage],
    providers: [provideRouter([]), { provide: ModalController, useValue: modals }],
  });
  return { modals, modal };
}

describe('SobrePage', () => {
  it.each([
    [1, PoliticaPrivacidadePage],
    [2, TermosUsoPage],
  ] as const)('openModal(%s) presents its legal document', async (documento, component) => {
    const { modals, modal } = setup();
    const page = TestBed.runInInjectionContext(() => new SobrePage());
    await page.openModal(documento);
    expect(modals.create).toHaveBeenCalledExactlyOnceWith({ component });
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
