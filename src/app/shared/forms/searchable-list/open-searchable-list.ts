import type { ModalController } from '@ionic/angular/modal-controller';
import { ListSource } from './list-source';
import { SearchableListPage } from './searchable-list.page';

/** How the list's title speaks of the choice it makes. */
export interface SearchableListOptions {
  /** The red " *" after the title, where the screen shows one. */
  marked?: boolean;
  /** The choice is required: screen readers hear it, with or without the mark. */
  required?: boolean;
}

/**
 * Shows the searchable list over whatever is open and resolves with the chosen item, or
 * nothing when it was closed. A modal below it (the editor that asked) is hidden from screen
 * readers meanwhile, as Ionic hides only the page under the first modal.
 */
export async function openSearchableList<T>(
  modals: ModalController,
  heading: string,
  emptyText: string,
  source: ListSource<T>,
  { marked = false, required = false }: SearchableListOptions = {},
): Promise<T | undefined> {
  // The page inside the modal below, not the modal itself: Ionic shows a modal to screen
  // readers again when its own entrance ends, which a quick tap can leave for later.
  const below = (await modals.getTop())?.querySelector(':scope > .ion-page');
  const modal = await modals.create({
    component: SearchableListPage,
    componentProps: { heading, emptyText, source, marked },
    htmlAttributes: {
      'aria-label': heading.replace(/:$/, '') + (required ? ' (obrigatório)' : ''),
    },
  });
  below?.setAttribute('aria-hidden', 'true');
  try {
    await modal.present();
    const { data, role } = await modal.onDidDismiss<T>();
    return role === 'select' ? data : undefined;
  } finally {
    below?.removeAttribute('aria-hidden');
  }
}
