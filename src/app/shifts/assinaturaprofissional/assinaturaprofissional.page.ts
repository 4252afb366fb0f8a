/*
 * Signs and sends the check-out point of the open shift. realizarPonto() runs confirmation,
 * location and position in turn, stops at the first that fails, and builds the point from what
 * they gave. salvarCheckout() sends it, and both an accepted and a kept request end in assinado(),
 * which adds the point to the store and swaps this screen for the responsible person's.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { FeedbackService } from '../../core/feedback.service';
import { injectRequests } from '../../core/requests';
import { AssinaturaResponsavelPage } from '../assinatura-responsavel/assinatura-responsavel.page';
import { EscalaAbertaStore } from '../escala-aberta.store';
import { Escala, Ponto, novoPonto } from '../escala.model';
import { LocalizacaoService } from '../localizacao.service';
import { PontoService } from '../ponto.service';
import { idPath } from '../../core/id';
import { abrirAssinatura } from '../signature-pad/abrir-assinatura';
import {
  Assinatura,
  AssinaturaModalComponent,
  confirmarAssinatura,
} from '../signature-pad/assinatura-modal.component';
import { lazyModals } from '../../core/overlays';
import { WAIT } from '../../core/texts';

/** The professional signs and checks out; the responsible person's screen follows. */
@Component({
  selector: 'app-assinaturaprofissional',
  imports: [AssinaturaModalComponent, IonButton],
  templateUrl: './assinaturaprofissional.page.html',
  styleUrl: '../signature-pad/assinatura-botoes.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssinaturaprofissionalPage {
  static readonly titulo = 'Ass. Profissional';
  protected readonly titulo = AssinaturaprofissionalPage.titulo;
  private readonly localizacao = inject(LocalizacaoService);
  private readonly pontos = inject(PontoService);
  private readonly feedback = inject(FeedbackService);
  private readonly modals = lazyModals();
  private readonly aberta = inject(EscalaAbertaStore);
  private readonly requests = injectRequests();

  /** Confirmation, the location steps, then the signed point; no distance rule at check-out. */
  protected async realizarPonto(assinatura: Assinatura): Promise<void> {
    // Read once and passed along, so the question and the location steps, which take time, cannot
    // change which shift the point belongs to.
    const escala = this.aberta.escala();
    if (!escala) return;
    const sim = await confirmarAssinatura(
      this.feedback,
      'Deseja assinar e realizar o Check-out?',
      'Realizando o Check-out agora, não será possível realizá-lo novamente nesta escala.',
    );
    if (!sim) return;
    // Nothing has been exported or sent yet, so stopping here or on a null position leaves the
    // drawing ready for another try.
    if (!(await this.localizacao.pegarGeoLocalizacao())) return;
    const posicao = await this.localizacao.watchPosition(true);
    if (!posicao) return;
    // The time is that of the position, not of the tap: a position taken at 17:05:59 gives the
    // hour '17:05'.
    const ponto = novoPonto(escala, 'Check-out', posicao.latitude, posicao.longitude, posicao.em);
    // Exported when the position arrives: the drawing as it stands then.
    ponto.assinaturaprestador = assinatura.toDataURL();
    this.salvarCheckout(escala, ponto);
  }

  /** A new save drops the one still in flight, whose answer is then ignored. */
  salvarCheckout(escala: Escala, ponto: Ponto): void {
    this.requests.send((token) => this.pontos.assinaturacheckout(token, ponto, escala.id), {
      loading: WAIT,
      slot: true,
      // The object that was sent is the one appended, so the shift shows the same time and place
      // the service received.
      next: () => this.assinado(escala, ponto),
      guardar: {
        tipo: 'Check-out',
        escalaId: escala.id,
        metodo: 'POST',
        caminho: `/pontos/assinaturacheckout/${idPath(escala.id)}`,
        corpo: ponto,
      },
      // Kept to send: the visit goes on as if the service had it.
      guardado: () => this.assinado(escala, ponto),
    });
  }

  /**
   * The point goes into the store first, so the shift is up to date before the next screen opens.
   * The dismiss is waited for because Ionic closes the topmost modal: opening the new one earlier
   * could close it instead of this one.
   */
  private assinado(escala: Escala, ponto: Ponto): void {
    this.aberta.anexarPonto(escala.id, ponto);
    void this.modals()
      .then((m) => m.dismiss())
      .then(() => this.openModalResponsavel());
  }

  /**
   * Waits for the lazily loaded controller, then hands it the page to show.
   */
  async openModalResponsavel(): Promise<void> {
    return abrirAssinatura(await this.modals(), AssinaturaResponsavelPage);
  }
}
