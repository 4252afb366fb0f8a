import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { DocumentFiles } from '../../core/platform/documents';
import { settings } from '../../core/settings';
import { FakeAlerts } from '../../core/testing/fake-alerts';
import { FakeDocumentFiles } from '../../core/testing/fake-documents';
import { ComunicacaoPage } from './comunicacao.page';

function setUp() {
  const documents = new FakeDocumentFiles();
  const alerts = new FakeAlerts();
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      alerts.provider(),
      { provide: DocumentFiles, useValue: documents },
      { provide: NavController, useValue: nav },
      { provide: ActivatedRoute, useValue: { snapshot: { data: { back: '/home' } } } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ComunicacaoPage());
  return { page, documents, alerts, nav };
}

describe('ComunicacaoPage', () => {
  it('downloads zv.pdf again on every tap and opens it as a PDF; a missing viewer is ignored', async () => {
    const { page, documents, alerts } = setUp();
    await page.downloadFile();
    documents.openFails = true;
    await page.downloadFile();
    const expected = { url: settings.documentPdfUrl, name: 'zv.pdf', mimeType: 'application/pdf' };
    expect(documents.downloads).toEqual([expected, expected]);
    expect(documents.opened).toEqual([
      { name: 'zv.pdf', uri: 'mem://zv.pdf', mimeType: 'application/pdf' },
    ]);
    expect(alerts.shown).toEqual([]);
  });

  it('shows the failure as JSON in an "erro" alert and opens nothing', async () => {
    const { page, documents, alerts } = setUp();
    documents.downloadFails = { status: 0, message: 'offline' };
    await page.downloadFile();
    expect(alerts.last).toMatchObject({
      header: 'erro',
      message: '{"status":0,"message":"offline"}',
      buttons: [{ text: 'Dismiss' }],
    });
    expect(documents.opened).toEqual([]);
  });

  it('says the document was saved once a download ends, and not after a failed one', async () => {
    const { documents } = setUp();
    const fixture = TestBed.createComponent(ComunicacaoPage);
    const root = fixture.nativeElement as HTMLElement;
    const status = () => {
      fixture.detectChanges();
      return root.querySelector('[role="status"]')?.textContent?.trim();
    };
    const baixar = () =>
      [...root.querySelectorAll<HTMLElement>('ion-button')]
        .find((b) => b.textContent!.trim() === 'Baixar')!
        .click();
    expect(status()).toBe('');

    baixar();
    await vi.waitFor(() => expect(status()).toBe('Documento baixado.'));

    documents.downloadFails = { status: 0, message: 'offline' };
    baixar();
    await vi.waitFor(() => expect(documents.downloads).toHaveLength(2));
    await vi.waitFor(() => expect(status()).toBe(''));
  });

  it('leads to the ticket list', () => {
    const { page, nav } = setUp();
    page.chamados();
    expect(nav.navigateForward).toHaveBeenCalledWith('/comunicacao/chamados');
  });
});
