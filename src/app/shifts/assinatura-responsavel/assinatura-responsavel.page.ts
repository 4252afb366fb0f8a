/*
 * Turns a drawn signature into an update of the open shift. The pad's drawing reaches
 * realizarPonto(), which asks for confirmation and passes it to salvarAssinatura(); that method
 * takes the shift from the shared store, exports the image and sends it. The modal closes both
 * when the service accepts and when the request is kept for later.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { FeedbackService } from '../../core/feedback.service';
import { injectRequests } from '../../core/requests';
import { EscalaAbertaStore } from '../escala-aberta.store';
import { idPath } from '../../core/id';
import { EscalasService } from '../escalas.service';
import {
  Assinatura,
  AssinaturaModalComponent,
  confirmarAssinatura,
} from '../signature-pad/assinatura-modal.component';
import { lazyModals } from '../../core/overlays';
import { WAIT } from '../../core/texts';

/** The patient's responsible person signs; the signature is stored on the shift. */
@Component({
  selector: 'app-assinatura-responsavel',
  imports: [AssinaturaModalComponent, IonButton, IonGrid, IonRow, IonCol],
  templateUrl: './assinatura-responsavel.page.html',
  styleUrl: '../signature-pad/assinatura-botoes.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssinaturaResponsavelPage {
  static readonly titulo = 'Ass. Responsável';
  /**
   * Templates reach instance members only, while the static one can be read without creating the
   * page.
   */
  protected readonly titulo = AssinaturaResponsavelPage.titulo;
  private readonly escalas = inject(EscalasService);
  private readonly feedback = inject(FeedbackService);
  private readonly modals = lazyModals();
  private readonly aberta = inject(EscalaAbertaStore);
  private readonly requests = injectRequests();

  protected async realizarPonto(assinatura: Assinatura): Promise<void> {
    const sim = await confirmarAssinatura(
      this.feedback,
      'Deseja assinar?',
      'Realizando a assinatura agora, será possível realizá-lo novamente nesta escala.',
    );
    if (sim) this.salvarAssinatura(assinatura);
  }

  /** Closes once the service accepts; a refused save leaves the screen open. */
  salvarAssinatura(assinatura: Assinatura): void {
    // With no open shift there is nothing to sign, so the call ends without a request.
    const escala = this.aberta.escala();
    if (!escala) return;
    // Exported once and used for both the live request and the kept one, so the two carry the same
    // image.
    const body = { signature: assinatura.toDataURL() };
    this.requests.send(
      (token) => this.escalas.updateAssinaturaResponsavel(token, escala.id, body),
      {
        loading: WAIT,
        // The modal controller is loaded lazily, so the close lands a turn later than the answer.
        next: () => void this.modals().then((m) => m.dismiss()),
        guardar: {
          tipo: 'Ass. Responsável',
          escalaId: escala.id,
          metodo: 'PUT',
          caminho: `/escalas/updateAssinaturaResponsavel/${idPath(escala.id)}`,
          corpo: body,
        },
        // Runs instead of next when the request was kept: for the user the signature is done.
        guardado: () => void this.modals().then((m) => m.dismiss()),
      },
    );
  }
}
