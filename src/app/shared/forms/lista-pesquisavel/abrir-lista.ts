import type { ModalController } from '@ionic/angular/modal-controller';
import { FonteLista } from './fonte';
import { ListaPesquisavelPage } from './lista-pesquisavel.page';

/** How the list's title speaks of the choice it makes. */
export interface TituloLista {
  /** The red " *" after the title, where the screen shows one. */
  marcado?: boolean;
  /** The choice is required: screen readers hear it, with or without the mark. */
  obrigatorio?: boolean;
}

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
  { marcado = false, obrigatorio = false }: TituloLista = {},
): Promise<T | undefined> {
  // The page inside the modal below, not the modal itself: the kit shows a modal to screen
  // readers again when its own entrance ends, which a quick tap can leave for later.
  const abaixo = (await modals.getTop())?.querySelector(':scope > .ion-page');
  const modal = await modals.create({
    component: ListaPesquisavelPage,
    componentProps: { titulo, vazio, fonte, marcado },
    htmlAttributes: {
      'aria-label': titulo.replace(/:$/, '') + (obrigatorio ? ' (obrigatório)' : ''),
    },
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
