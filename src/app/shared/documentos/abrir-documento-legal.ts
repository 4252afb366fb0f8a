import { lazyModals } from '../../core/overlays';
import { QualDocumento } from './documento-legal';

/**
 * The screen's way to open a legal document as a modal named by its title. Call in an
 * injection context. The texts load with the first opening, so the screens that offer them
 * (login, about) stay small.
 */
export function injectAbrirDocumentoLegal(): (documento: QualDocumento) => Promise<void> {
  const modals = lazyModals();
  return async (documento) => {
    const { DOCUMENTOS, DocumentoModalPage } = await import('./documento-modal.page');
    const controller = await modals();
    const modal = await controller.create({
      component: DocumentoModalPage,
      componentProps: { documento },
      htmlAttributes: { 'aria-label': DOCUMENTOS[documento].titulo },
    });
    await modal.present();
  };
}
