import { Component, Input, ViewChild, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline, returnDownBackOutline, trashBinOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ActionResponseService } from '../../core/action-response.service';
import { Token } from '../../core/api';
import { FeedbackService } from '../../core/feedback.service';
import { StorageService } from '../../core/storage.service';
import { confirmar } from '../confirmacao';
import { Escala } from '../escala.model';
import { EscalasService } from '../escalas.service';
import { SignaturePadComponent } from '../signature-pad/signature-pad.component';

/** The patient's responsible person signs; the signature is stored on the shift. */
@Component({
  selector: 'app-assinatura-responsavel',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonText,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
    SignaturePadComponent,
  ],
  templateUrl: './assinatura-responsavel.page.html',
  styleUrl: '../signature-pad/assinatura.page.scss',
})
export class AssinaturaResponsavelPage {
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly feedback = inject(FeedbackService);
  private readonly storage = inject(StorageService);
  private readonly escalas = inject(EscalasService);
  private readonly actions = inject(ActionResponseService);

  /** The shift screen's own object, handed in when the modal opens. */
  @Input() escala!: Escala;
  @ViewChild(SignaturePadComponent, { static: true }) pad!: SignaturePadComponent;

  constructor() {
    addIcons({ closeOutline, returnDownBackOutline, trashBinOutline });
  }

  init(): void {
    this.pad.init();
  }

  isCanvasBlank(): boolean {
    return this.pad.isCanvasBlank();
  }

  undo(): void {
    this.pad.undo();
  }

  clear(): void {
    this.pad.clear();
  }

  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }

  async realizarPonto(): Promise<void> {
    const sim = await confirmar(
      this.alerts,
      'Deseja assinar?',
      'Realizando a assinatura agora, será possível realizá-lo novamente nesta escala.',
    );
    if (!sim) {
      void this.feedback.presentAlert('Ok!', 'Não assinado.');
      return;
    }
    await this.salvarAssinatura();
  }

  async salvarAssinatura(): Promise<void> {
    const loading = await this.feedback.presentLoading('Aguarde...');
    let resposta: unknown;
    try {
      const token = (await this.storage.getObject<Token>('token')) as Token;
      const body = { signature: this.pad.toDataURL() };
      resposta = await firstValueFrom(
        this.escalas.updateAssinaturaResponsavel(token, this.escala.id, body),
      );
    } catch (failure) {
      this.actions.actionError(failure, loading);
      return;
    }
    this.actions.actionSuccess(resposta, loading);
    await this.dismiss();
  }
}
