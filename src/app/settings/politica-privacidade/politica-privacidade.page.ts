/*
 * A modal page fixed to the privacy policy: the text comes from the embedded document component,
 * and this class adds only the frame and the closing. Unlike DocumentoModalPage, it takes no input
 * to choose a document and injects the modal controller directly.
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

import { PoliticaPrivacidadeDocumentoComponent } from '../documentos/politica-privacidade-documento.component';

/** Opened with ModalController.create({ component: PoliticaPrivacidadePage }). */
@Component({
  selector: 'app-politica-privacidade',
  templateUrl: './politica-privacidade.page.html',
  styleUrl: './politica-privacidade.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    PoliticaPrivacidadeDocumentoComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PoliticaPrivacidadePage {
  private readonly modals = inject(ModalController);

  constructor() {
    // Makes the icon available under the name "close" before the template is rendered.
    addIcons({ close });
  }

  /**
   * Passes no data or role, so the opener learns only that the modal was closed; the promise gives
   * the boolean from dismiss.
   */
  fechar(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
