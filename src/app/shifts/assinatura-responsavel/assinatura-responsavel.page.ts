import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { Token } from '../../core/api';
import { EscalasService } from '../escalas.service';
import { AssinaturaBase } from '../signature-pad/assinatura-base';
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
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
    SignaturePadComponent,
  ],
  templateUrl: './assinatura-responsavel.page.html',
})
export class AssinaturaResponsavelPage extends AssinaturaBase {
  private readonly escalas = inject(EscalasService);

  async realizarPonto(): Promise<void> {
    const sim = await this.confirmarAssinatura(
      'Deseja assinar?',
      'Realizando a assinatura agora, será possível realizá-lo novamente nesta escala.',
    );
    if (!sim) return;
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
