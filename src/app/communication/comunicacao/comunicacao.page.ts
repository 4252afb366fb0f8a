/*
 * Offers the document download and the way to the ticket list. A download tap runs the injected
 * helper, whose boolean result feeds the signal behind the status message, while navigation goes
 * straight to the ticket route.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { backTarget } from '../../core/back-target';
import { injectDocumentoPdf } from '../documento';

@Component({
  selector: 'app-comunicacao',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
  ],
  templateUrl: './comunicacao.page.html',
  styleUrl: './comunicacao.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComunicacaoPage {
  private readonly nav = inject(NavController);
  private readonly baixarDocumento = injectDocumentoPdf();
  protected readonly back = backTarget();

  /** Set once a download has been saved: a browser may show nothing of its own. */
  protected readonly baixado = signal(false);

  protected async downloadFile(): Promise<void> {
    // Cleared before the download starts, so a message from an earlier tap can't outlast a later
    // failure. After a success followed by a failure the signal goes true, false, false.
    this.baixado.set(false);
    this.baixado.set(await this.baixarDocumento());
  }

  protected chamados(): void {
    // The navigation promise is dropped on purpose, since nothing here depends on its end.
    void this.nav.navigateForward('/comunicacao/chamados');
  }
}
