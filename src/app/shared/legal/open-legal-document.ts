import { lazyModals } from '../../core/overlays';
import { LegalDocumentId } from './legal-document';

/**
 * The screen's way to open a legal document as a modal named by its title. Call in an
 * injection context. The texts load with the first opening, so the screens that offer them
 * (login, about) stay small.
 */
export function injectOpenLegalDocument(): (documentId: LegalDocumentId) => Promise<void> {
  const modals = lazyModals();
  return async (documentId) => {
    const { LEGAL_DOCUMENTS, LegalDocumentModalPage } = await import('./legal-document-modal.page');
    const controller = await modals();
    const modal = await controller.create({
      component: LegalDocumentModalPage,
      componentProps: { documentId },
      htmlAttributes: { 'aria-label': LEGAL_DOCUMENTS[documentId].title },
    });
    await modal.present();
  };
}
