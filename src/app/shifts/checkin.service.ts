import { sameId } from '../core/id';
import { Injectable, inject } from '@angular/core';
import { FeedbackService } from '../core/feedback.service';
import { AppRequests } from '../core/requests';
import { setDirections, sendData } from './distancia';
import { EscalaAbertaStore } from './escala-aberta.store';
import { Escala, Ponto, novoPonto, verificarPonto } from './escala.model';
import { LocalizacaoService } from './localizacao.service';
import { PontoService } from './ponto.service';
import { WAIT } from '../core/texts';
import { idPath } from '../core/id';

/** The check-in from the shift screen's "Check-in" tile, on the open shift. */
@Injectable({ providedIn: 'root' })
export class CheckinService {
  private readonly feedback = inject(FeedbackService);
  private readonly localizacao = inject(LocalizacaoService);
  private readonly pontos = inject(PontoService);
  private readonly aberta = inject(EscalaAbertaStore);
  // The save outlives the shift screen: a point the service accepted is never lost.
  private readonly requests = inject(AppRequests);

  /** Runs the whole flow once; resolves when it has ended or its save has been sent. */
  async realizarCheckin(): Promise<void> {
    // The flow needs the shift's id and empresa_id: nothing to do before the shift loads.
    const inicial = this.aberta.escala();
    if (!inicial) return;
    const sim = await this.feedback.confirm(
      'Deseja realizar Check-in?',
      'Realizando o Check-in agora, não será possível realizá-lo novamente nesta escala.',
    );
    if (!sim) {
      void this.feedback.presentAlert('Ok!', 'Check-in não realizado.');
      return;
    }
    // The server's copy may have replaced the shift meanwhile: test the points shown now.
    const atual = this.aberta.escala();
    const escala = atual && sameId(atual.id, inicial.id) ? atual : inicial;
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
    this.salvarCheckin(escala, ponto);
  }

  /** The point is appended to the open shift once the service accepted it, or kept to send. */
  salvarCheckin(escala: Escala, ponto: Ponto): void {
    this.requests.send((token) => this.pontos.checkin(token, ponto, escala.id), {
      loading: WAIT,
      survivesLeave: true,
      next: () => this.aberta.anexarPonto(escala.id, ponto),
      guardar: {
        tipo: 'Check-in',
        escalaId: escala.id,
        metodo: 'POST',
        caminho: `/pontos/checkin/${idPath(escala.id)}`,
        corpo: ponto,
      },
      guardado: () => this.aberta.anexarPonto(escala.id, ponto),
    });
  }
}
