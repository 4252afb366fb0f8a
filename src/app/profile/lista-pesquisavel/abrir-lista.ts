import type { ModalController } from '@ionic/angular/modal-controller';
import { FonteLista } from './fonte';
import { ListaPesquisavelPage } from './lista-pesquisavel.page';

/**
 * Shows the searchable list over whatever is open and resolves with the chosen item, or
 * nothing when it was closed. A modal below it (the editor that asked) is hidden from screen
 * readers meanwhile, as Ionic hides only the page under the first modal.
 */
export async function abrirLista<T>(
  modals: ModalController,
  titulo: string,
  vazio: string,
  fonte: FonteLista<T>,
): Promise<T | undefined> {
  // The page inside the modal below, not the modal itself: the kit shows a modal to screen
  // readers again when its own entrance ends, which a quick tap can leave for later.
  const abaixo = (await modals.getTop())?.querySelector(':scope > .ion-page');
  const modal = await modals.create({
    component: ListaPesquisavelPage,
    componentProps: { titulo, vazio, fonte },
    htmlAttributes: { 'aria-label': titulo.replace(/:$/, '') },
  });
  abaixo?.setAttribute('aria-hidden', 'true');
  try {
    await modal.present();
    const { data, role } = await modal.onDidDismiss<T>();
    return role === 'select' ? data : undefined;
  } finally {
    abaixo?.removeAttribute('aria-hidden');
  }
}
