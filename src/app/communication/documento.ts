import { inject } from '@angular/core';
import { lazyAlerts } from '../core/overlays';
import { DocumentFiles } from '../core/platform/documents';
import { settings } from '../core/settings';
import { falhaTexto } from './falha';

/**
 * The service's PDF, downloaded into the private directory as "zv.pdf" over the earlier copy
 * and opened as a PDF. Call in an injection context; answers once the attempt has ended, with
 * whether the document was saved.
 */
export function injectDocumentoPdf(): () => Promise<boolean> {
  const documents = inject(DocumentFiles);
  const alerts = lazyAlerts();
  return async () => {
    let saved;
    try {
      saved = await documents.download(settings.documentPdfUrl, 'zv.pdf', 'application/pdf');
    } catch (failure) {
      const controller = await alerts();
      const alert = await controller.create({
        header: 'erro',
        message: falhaTexto(failure),
        buttons: ['Dismiss'],
      });
      await alert.present();
      return false;
    }
    // Without a viewer for PDFs there is nothing more to do.
    await documents.open(saved).catch(() => undefined);
    return true;
  };
}
