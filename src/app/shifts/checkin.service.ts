import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { firstValueFrom } from 'rxjs';
import { ActionResponseService } from '../core/action-response.service';
import { Token } from '../core/api';
import { FeedbackService } from '../core/feedback.service';
import { StorageService } from '../core/storage.service';
import { confirmar } from './confirmacao';
import { setDirections, sendData } from './distancia';
import { Escala, Ponto, novoPonto, verificarPonto } from './escala.model';
import { LocalizacaoService } from './localizacao.service';
import { PontoService } from './ponto.service';

/** The check-in from the shift screen's "Check-in" tile. */
@Injectable({ providedIn: 'root' })
export class CheckinService {
  private readonly alerts = inject(AlertController);
  private readonly feedback = inject(FeedbackService);
  private readonly localizacao = inject(LocalizacaoService);
  private readonly storage = inject(StorageService);
  private readonly pontos = inject(PontoService);
  private readonly actions = inject(ActionResponseService);

  /**
   * Runs the whole flow once; resolves when it has ended, wherever that was. `aposAnexar` runs
   * right after the saved point has been appended to the shift.
   */
  async realizarCheckin(
    escala: Escala,
    aposAnexar: (ponto: Ponto) => void = () => undefined,
  ): Promise<void> {
    const sim = await confirmar(
      this.alerts,
      'Deseja realizar Check-in?',
      'Realizando o Check-in agora, não será possível realizá-lo novamente nesta escala.',
    );
    if (!sim) {
      void this.feedback.presentAlert('Ok!', 'Check-in não realizado.');
      return;
    }
    if (verificarPonto(escala)) {
      void this.feedback.presentAlert('', 'Você já fez Check-in nessa escala.');
      return;
    }
    if (!(await this.localizacao.pegarGeoLocalizacao())) return;
    const posicao = await this.localizacao.watchPosition();
    if (!posicao) return;
    const ponto = novoPonto(escala, 'Check-in', posicao.latitude, posicao.longitude, posicao.em);

    const distancia = setDirections(escala, posicao);
    if (!distancia.residencia) console.log('Sem endereço!');
    const recusa = sendData(distancia);
    if (recusa) {
      void this.feedback.presentAlert('Erro ao salvar!', recusa);
      return;
    }
    await this.salvarCheckin(escala, ponto, aposAnexar);
  }

  async salvarCheckin(
    escala: Escala,
    ponto: Ponto,
    aposAnexar: (ponto: Ponto) => void,
  ): Promise<void> {
    const loading = await this.feedback.presentLoading('Aguarde...');
    let resposta: unknown;
    try {
      const token = (await this.storage.getObject<Token>('token')) as Token;
      resposta = await firstValueFrom(this.pontos.checkin(token, ponto, escala.id));
    } catch (failure) {
      this.actions.actionError(failure, loading);
      return;
    }
    this.actions.actionSuccess(resposta, loading);
    escala.pontos.push(ponto);
    aposAnexar(ponto);
  }
}
