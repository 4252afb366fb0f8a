import { Component, OnDestroy, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Token } from '../../core/api';
import { RequestSlot } from '../../core/request-slot';
import { AssinaturaResponsavelPage } from '../assinatura-responsavel/assinatura-responsavel.page';
import { Ponto, novoPonto } from '../escala.model';
import { LocalizacaoService } from '../localizacao.service';
import { PontoService } from '../ponto.service';
import { AssinaturaBase } from '../signature-pad/assinatura-base';
import { SignaturePadComponent } from '../signature-pad/signature-pad.component';

/** The professional signs and checks out; the responsible person's screen follows. */
@Component({
  selector: 'app-assinaturaprofissional',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    SignaturePadComponent,
  ],
  templateUrl: './assinaturaprofissional.page.html',
})
export class AssinaturaprofissionalPage extends AssinaturaBase implements OnDestroy {
  private readonly localizacao = inject(LocalizacaoService);
  private readonly pontos = inject(PontoService);
  private readonly slot = new RequestSlot();

  async realizarPonto(): Promise<void> {
    const sim = await this.confirmarAssinatura(
      'Deseja assinar e realizar o Check-out?',
      'Realizando o Check-out agora, não será possível realizá-lo novamente nesta escala.',
    );
    if (!sim) return;
    if (!(await this.localizacao.pegarGeoLocalizacao())) return;
    let token: Token;
    try {
      token = (await this.storage.getObject<Token>('token')) as Token;
    } catch (failure) {
      this.actions.actionError(failure);
      return;
    }
    const posicao = await this.localizacao.watchPosition(true);
    if (!posicao) return;
    // No distance rule at check-out: the point goes wherever the phone is.
    const ponto = novoPonto(
      this.escala,
      'Check-out',
      posicao.latitude,
      posicao.longitude,
      posicao.em,
    );
    ponto.assinaturaprestador = this.pad.toDataURL();
    await this.salvarCheckout(token, ponto);
  }

  /** Resolves once the request is sent; its answer is handled when it arrives. */
  async salvarCheckout(token: Token, ponto: Ponto): Promise<void> {
    const loading = await this.feedback.presentLoading('Aguarde...');
    this.slot.start(
      this.pontos.assinaturacheckout(token, ponto, this.escala.id),
      {
        next: (resposta) => {
          this.actions.actionSuccess(resposta, loading);
          // The shift screen shows the appended point once this modal has closed.
          this.escala.pontos.push(ponto);
          void this.dismiss().then(() => this.openModalResponsavel());
        },
        error: (failure) => this.actions.actionError(failure, loading),
      },
      // A replaced request never answers, so its indicator is closed here.
      () => void loading.dismiss(),
    );
  }

  async openModalResponsavel(): Promise<void> {
    const modal = await this.modals.create({
      component: AssinaturaResponsavelPage,
      componentProps: { escala: this.escala },
    });
    await modal.present();
  }

  ngOnDestroy(): void {
    this.slot.cancel();
  }
}
