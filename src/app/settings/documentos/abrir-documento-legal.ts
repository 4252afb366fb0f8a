import { ModalController } from '@ionic/angular/modal-controller';
import type { QualDocumento } from './documento-modal.page';

/**
 * Opens a legal document as a modal named by its title. The texts load with the first opening,
 * so the screens that offer them (login, about) stay small.
 */
export async function abrirDocumentoLegal(
  modals: ModalController,
  documento: QualDocumento,
): Promise<void> {
  const { DOCUMENTOS, DocumentoModalPage } = await import('./documento-modal.page');
  const modal = await modals.create({
    component: DocumentoModalPage,
    componentProps: { documento },
    htmlAttributes: { 'aria-label': DOCUMENTOS[documento].titulo },
  });
  await modal.present();
}
