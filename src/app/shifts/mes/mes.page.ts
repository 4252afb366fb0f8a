import { Component, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { Token } from '../../core/api';
import { LoadingIndicator } from '../../core/feedback.service';
import { diaPorExtenso, mesAno, titleCase } from '../../core/format';
import {
  GrupoDia,
  agruparPorDia,
  cacheMesServe,
  filtroMes,
  mesVizinho,
  periodoMes,
  situacaoDe,
  statusEscala,
} from '../escala-lista';
import { Escala } from '../escala.model';
import { EscalaHorarioComponent } from '../escala-horario/escala-horario.component';
import { EscalasService } from '../escalas.service';
import { ListaEscalas } from '../lista-escalas';

@Component({
  selector: 'app-mes',
  imports: [
    EscalaHorarioComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonIcon,
    IonBadge,
  ],
  templateUrl: './mes.page.html',
  styleUrl: '../lista-escalas.scss',
})
export class MesPage extends ListaEscalas {
  private readonly escalasService = inject(EscalasService);
  private readonly alerts = inject(AlertController);

  /** A date inside the month on view. */
  readonly viewDate = signal(new Date());
  readonly escalas = signal<GrupoDia[]>([]);
  /** True while a month-navigation fetch runs. */
  readonly blockButtons = signal(false);

  readonly titulo = computed(() => mesAno(this.viewDate()));

  readonly grupos = computed(() =>
    this.escalas().map((grupo) => ({
      dataentrada: grupo.dataentrada,
      titulo: diaPorExtenso(grupo.dataentrada),
      itens: grupo.escalas.map((escala) => ({
        escala,
        periodo: periodoMes(escala.periodo),
        status: statusEscala(escala),
        paciente: titleCase(escala.patient_name),
        corFolga: escala.periodo === 'DIURNO' ? 'warning' : 'tertiary',
      })),
    })),
  );

  constructor() {
    super();
    addIcons({ chevronBackOutline, chevronForwardOutline });
  }

  protected readonly chave = 'mes';

  protected cacheServe(lista: unknown): lista is Escala[] {
    return cacheMesServe(lista, this.hoje);
  }

  /** Always the month on view, so "mes" may come to hold another month than the current one. */
  protected pedirLista(token: Token): Observable<Escala[]> {
    return this.escalasService.pegarEscalasMes(token, filtroMes(this.viewDate()));
  }

  buscarEscalasDoMesOnline(loading?: LoadingIndicator): Promise<void> {
    return this.buscarOnline(loading);
  }

  /** The old items stay under the new title until the answer; the result is not stored. */
  async buscarEscalaPorMes(direcao: 'prev' | 'next'): Promise<void> {
    if (this.blockButtons()) return;
    this.viewDate.set(mesVizinho(this.viewDate(), direcao));
    this.blockButtons.set(true);
    const loading = await this.feedback.presentLoading('Buscando escalas...');
    const token = await this.lerToken(loading);
    if (!token) {
      this.blockButtons.set(false);
      return;
    }
    const liberar = () => this.blockButtons.set(false);
    this.slot.start(
      this.escalasService.pegarEscalasMes(token, filtroMes(this.viewDate())),
      {
        next: (lista) => {
          this.mostrar(lista);
          this.actionResponse.actionSuccess(null, loading);
          liberar();
        },
        error: (failure) => {
          this.actionResponse.actionError(failure, loading);
          liberar();
        },
      },
      // A reload that replaces this fetch asks for the same month, so the buttons may come back.
      () => {
        void loading.dismiss();
        liberar();
      },
    );
  }

  async openEscala(escala: Escala): Promise<void> {
    if (escala.editavel) {
      void this.nav.navigateForward(['/escala', escala.id]);
      return;
    }
    const alert = await this.alerts.create({
      header: 'Ops!',
      subHeader: 'Escala Fechada',
      message: 'Não é possível realizar qualquer ação em uma escala fechada.',
      buttons: ['OK'],
    });
    await alert.present();
  }

  protected recarregar(loading?: LoadingIndicator): Promise<void> {
    return this.buscarEscalasDoMesOnline(loading);
  }

  protected mostrar(lista: Escala[]): void {
    const grupos = agruparPorDia(lista);
    this.escalas.set(grupos);
    this.situacao.set(situacaoDe(grupos));
  }
}
