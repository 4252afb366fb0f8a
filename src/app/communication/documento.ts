import { inject } from '@angular/core';
import { FeedbackService } from '../core/feedback.service';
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
  const feedback = inject(FeedbackService);
  return async () => {
    let saved;
    try {
      saved = await documents.download(settings.documentPdfUrl, 'zv.pdf', 'application/pdf');
    } catch (failure) {
      await feedback.presentAlert('erro', falhaTexto(failure), { button: 'Dismiss' });
      return false;
    }
    // Without a viewer for PDFs there is nothing more to do.
    await documents.open(saved).catch(() => undefined);
    return true;
  };
}
