import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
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
import { close } from 'ionicons/icons';
import { injectRequests } from '../../core/requests';
import { injectEscalaId } from '../escala-aberta';
import { Identificador } from '../../shifts/escala.model';
import { REFRESH_DELAY_MS } from '../monitoramentos/monitoramentos.page';
import { RelatorioCardComponent } from '../relatorio-card/relatorio-card.component';
import { Relatorio, RelatorioService } from '../relatorio.service';
import { lazyModals } from '../../core/overlays';

/** The report history of the shift's patient, opened as a modal. */
@Component({
  selector: 'app-relatorios',
  changeDetection: ChangeDetectionStrategy.OnPush,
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
    RelatorioCardComponent,
  ],
  templateUrl: './relatorios.page.html',
})
export class RelatoriosPage implements OnInit {
  private readonly requests = injectRequests();
  private readonly service = inject(RelatorioService);
  private readonly modals = lazyModals();

  /** Handed in by the opener; reached through its route, the screen takes the route's shift. */
  readonly escala_id = input<Identificador>(injectEscalaId());
  readonly relatorios = signal<Relatorio[]>([]);
  readonly carregando = signal(false);

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.getAllRelatoriosOfPaciente();
  }

  getAllRelatoriosOfPaciente(): void {
    this.carregando.set(true);
    this.requests.send(
      (token) => this.service.getAllRelatoriosByEscalaId(token, this.escala_id()),
      {
        envelope: 'none',
        next: (relatorios) => {
          this.relatorios.set(relatorios);
          this.carregando.set(false);
        },
        error: () => this.carregando.set(false),
        dropped: () => this.carregando.set(false),
      },
    );
  }

  /** Reloads 2 s after the pull and closes the control then, without waiting for the answer. */
  doRefresh(refresher: { complete(): unknown }): void {
    setTimeout(() => {
      this.getAllRelatoriosOfPaciente();
      void refresher.complete();
    }, REFRESH_DELAY_MS);
  }

  dismiss(): Promise<boolean> {
    return this.modals().then((m) => m.dismiss({ dismissed: true }));
  }
}
