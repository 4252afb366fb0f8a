import { Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

/** A signature screen and the title it shows. */
export interface TelaAssinatura extends Type<unknown> {
  readonly titulo: string;
}

/**
 * Opens a signature screen as a modal screen. The screen reads the open shift from its store;
 * the dialog takes the screen's title as its name, which its heading alone does not give it.
 */
export async function abrirAssinatura(
  modals: ModalController,
  tela: TelaAssinatura,
): Promise<void> {
  const modal = await modals.create({
    component: tela,
    htmlAttributes: { 'aria-label': tela.titulo },
  });
  await modal.present();
}
