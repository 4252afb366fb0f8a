import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from '../../core/icon/ionicons/close';
import { RefreshEvent } from '../../core/pull-refresh';

/** The frame of a history modal: close button, title, progress bar, pull-to-refresh. */
@Component({
  selector: 'app-historico-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonProgressBar,
    IonRefresher,
    IonRefresherContent,
  ],
  templateUrl: './historico-modal.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The modal's page is the screen using this frame; the frame fills it as a page of its own.
  host: { class: 'ion-page' },
})
export class HistoricoModalComponent {
  readonly titulo = input.required<string>();
  readonly carregando = input(false);
  /** The close button. */
  readonly fechar = output();
  /** A pull: the refresher to complete. */
  readonly atualizar = output<RefreshEvent['target']>();

  constructor() {
    addIcons({ close });
  }
}
