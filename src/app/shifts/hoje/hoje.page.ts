import { Component, computed, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable } from 'rxjs';
import { Token } from '../../core/api';
import { LoadingIndicator } from '../../core/feedback.service';
import { formatarData, titleCase } from '../../core/format';
import { cacheHojeServe, periodoHoje, situacaoDe, statusEscala } from '../escala-lista';
import { Escala } from '../escala.model';
import { EscalaHorarioComponent } from '../escala-horario/escala-horario.component';
import { EscalasService } from '../escalas.service';
import { ListaEscalas } from '../lista-escalas';

@Component({
  selector: 'app-hoje',
  imports: [
    EscalaHorarioComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonIcon,
    IonBadge,
  ],
  templateUrl: './hoje.page.html',
  styleUrl: '../lista-escalas.scss',
})
export class HojePage extends ListaEscalas {
  private readonly escalasService = inject(EscalasService);

  /** In the order the service sent them. */
  readonly escalas = signal<Escala[]>([]);

  readonly itens = computed(() =>
    this.escalas().map((escala) => ({
      escala,
      periodo: periodoHoje(escala.periodo),
      status: statusEscala(escala),
      datas: `${formatarData(escala.dataentrada)} - ${formatarData(escala.datasaida)}`,
      paciente: titleCase(escala.patient_name),
    })),
  );

  protected readonly chave = 'hoje';

  protected cacheServe(lista: unknown): lista is Escala[] {
    return cacheHojeServe(lista, this.hoje);
  }

  protected pedirLista(token: Token): Observable<Escala[]> {
    return this.escalasService.pegarEscalasHoje(token);
  }

  buscarEscalasDeHojeOnline(loading?: LoadingIndicator): Promise<void> {
    return this.buscarOnline(loading);
  }

  protected recarregar(loading?: LoadingIndicator): Promise<void> {
    return this.buscarEscalasDeHojeOnline(loading);
  }

  /** Closed shifts open too; only the month list refuses them. */
  presentEscala(escala: Escala): void {
    void this.nav.navigateForward(['/escala', escala.id]);
  }

  protected mostrar(lista: Escala[]): void {
    this.escalas.set(lista);
    this.situacao.set(situacaoDe(lista));
  }
}
