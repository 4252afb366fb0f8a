/*
 * A modal page fixed to the terms of use: the embedded document component supplies the text, while
 * this class registers the close icon and dismisses the modal. It has no inputs, so an opener
 * needs to pass only the component.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { TermosUsoDocumentoComponent } from '../documentos/termos-uso-documento.component';

/** Opened with ModalController.create({ component: TermosUsoPage }). */
@Component({
  selector: 'app-termos-uso',
  templateUrl: './termos-uso.page.html',
  styleUrl: './termos-uso.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TermosUsoDocumentoComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermosUsoPage {
  /**
   * Injected when the page is created, so closing can call it at once without loading anything
   * first.
   */
  private readonly modals = inject(ModalController);

  constructor() {
    // The header's ion-icon finds its drawing by the name "close", so it has to be registered
    // here.
    addIcons({ close });
  }

  /**
   * Hands back the promise from dismiss, so a caller can wait for the closing and read whether it
   * took place.
   */
  fechar(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
