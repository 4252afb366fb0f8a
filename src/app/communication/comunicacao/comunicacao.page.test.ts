/*
 * Drives the document page through its buttons and reads the results from fakes that stand in for
 * alerts, document storage and navigation. Each test calls setUp for a fresh set of fakes, taps a
 * button, then waits for the status text or a recorded call, because the page works
 * asynchronously. The tests fix what the user sees after a good download, a failed viewer and a
 * failed download.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { DocumentFiles } from '../../core/platform/documents';
import { settings } from '../../core/settings';
import { FakeAlerts } from '../../core/testing/fake-alerts';
import { FakeDocumentFiles } from '../../core/testing/fake-documents';
import { render } from '../../core/testing/render';
import { ComunicacaoPage } from './comunicacao.page';
import { FakeNav } from '../../core/testing/fake-nav';

async function setUp() {
  const documents = new FakeDocumentFiles();
  const alerts = new FakeAlerts();
  const nav = new FakeNav();
  TestBed.configureTestingModule({
    providers: [
      alerts.provider(),
      { provide: DocumentFiles, useValue: documents },
      nav.provider(),
      { provide: ActivatedRoute, useValue: { snapshot: { data: { back: '/home' } } } },
    ],
  });
  const screen = await render(ComunicacaoPage);
  const status = () => screen.byRole('status');
  return { screen, documents, alerts, nav, status };
}

const pdf = { url: settings.documentPdfUrl, name: 'zv.pdf', mimeType: 'application/pdf' };

describe('ComunicacaoPage', () => {
  it('downloads zv.pdf again on every tap, opens what it saved as a PDF, and says so', async () => {
    const { screen, documents, alerts, status } = await setUp();
    expect(status()).toEqual(['']);
    await screen.tap('Baixar');
    await vi.waitFor(() => expect(status()).toEqual(['Documento baixado.']));
    // A phone without a PDF viewer still has the file.
    documents.openFails = true;
    await screen.tap('Baixar');
    // The wait is on the record of downloads, as the status text may still be the one from the
    // first tap. Two equal entries show that the second tap fetched the file again.
    await vi.waitFor(() => expect(documents.downloads).toEqual([pdf, pdf]));
    // Just the first tap is listed: the second open failed, and that failure raises no alert.
    expect(documents.opened).toEqual([
      { name: 'zv.pdf', uri: 'mem://zv.pdf', mimeType: 'application/pdf' },
    ]);
    expect(alerts.shown).toEqual([]);
  });

  it('shows a failed download as JSON in an "erro" alert, opens nothing and says nothing', async () => {
    const { screen, documents, alerts, status } = await setUp();
    await screen.tap('Baixar');
    await vi.waitFor(() => expect(status()).toEqual(['Documento baixado.']));
    documents.downloadFails = { status: 0, message: 'offline' };
    await screen.tap('Baixar');
    await alerts.waitFor(1);
    expect(alerts.last).toMatchObject({
      header: 'erro',
      message: '{"status":0,"message":"offline"}',
      buttons: [{ text: 'Dismiss' }],
    });
    expect(documents.opened).toHaveLength(1);
    // The text from the earlier success has to go, or it would vouch for a download that failed.
    await vi.waitFor(() => expect(status()).toEqual(['']));
  });

  it('leads to the ticket list', async () => {
    const { screen, nav } = await setUp();
    await screen.tap('Chamados');
    expect(nav.navigateForward).toHaveBeenCalledWith('/comunicacao/chamados');
  });
});
