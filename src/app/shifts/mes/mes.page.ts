import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FeedbackService } from '../../core/feedback.service';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from '../../core/icon/ionicons/chevron-back-outline';
import { chevronForwardOutline } from '../../core/icon/ionicons/chevron-forward-outline';
import { ListEndDirective } from '../../core/list-end/list-end.directive';
import { longDay, monthYear } from '../../core/format-long';
import {
  GrupoDia,
  agruparPorDia,
  cacheMesServe,
  filtroMes,
  mesVizinho,
} from '../shift-list/shift-list.model';
import { Escala } from '../escala.model';
import { EscalaItemComponent } from '../escala-item/escala-item.component';
import { EscalasService } from '../escalas.service';
import { injectShiftList } from '../shift-list/shift-list';
import { OOPS } from '../../core/texts';

/** Rows drawn at a time: a little more than a screenful at 360 by 740. */
export const LOTE_MES = 10;

@Component({
  selector: 'app-mes',
  imports: [
    EscalaItemComponent,
    ListEndDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonIcon,
  ],
  templateUrl: './mes.page.html',
  styleUrl: '../shift-list/shift-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MesPage implements OnInit {
  private readonly escalasService = inject(EscalasService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavController);

  /** A date inside the month on view. */
  readonly viewDate = signal(new Date());
  /** True while a month-navigation fetch runs. */
  protected readonly blockButtons = signal(false);

  protected readonly lista = injectShiftList({
    chave: 'mes',
    serve: cacheMesServe,
    // Always the month on view, so "mes" may come to hold another month than the current one.
    pedir: (token) => this.escalasService.pegarEscalasMes(token, filtroMes(this.viewDate())),
  });
  protected readonly situacao = this.lista.situacao;
  readonly escalas = computed<GrupoDia[]>(() => agruparPorDia(this.lista.escalas()));

  protected readonly titulo = computed(() => monthYear(this.viewDate()));

  /**
   * How many rows are drawn: a long month is drawn a batch at a time as the list nears its
   * end, so 300 shifts cost what one screenful does. Another month starts again with one batch.
   */
  protected readonly limite = signal(LOTE_MES);

  /** The day groups drawn so far, headings included; the last one may be cut short. */
  protected readonly grupos = computed(() => {
    let restantes = this.limite();
    const grupos: { dataentrada: string; titulo: string; escalas: Escala[] }[] = [];
    for (const grupo of this.escalas()) {
      if (restantes <= 0) break;
      const escalas = grupo.escalas.slice(0, restantes);
      restantes -= escalas.length;
      grupos.push({
        dataentrada: grupo.dataentrada,
        titulo: longDay(grupo.dataentrada),
        escalas,
      });
    }
    return grupos;
  });

  /** Every shift of the month is drawn. */
  protected readonly completa = computed(() => this.limite() >= this.lista.escalas().length);

  /** The list neared its end: draw the next batch. */
  protected maisEscalas(): void {
    this.limite.update((limite) => limite + LOTE_MES);
  }

  constructor() {
    addIcons({ chevronBackOutline, chevronForwardOutline });
  }

  ngOnInit(): void {
    this.lista.preencher();
  }

  buscarEscalasDoMesOnline(): void {
    this.lista.recarregar();
  }

  /** The old items stay under the new title until the answer; the result is not stored. */
  protected buscarEscalaPorMes(direcao: 'prev' | 'next'): void {
    if (this.blockButtons()) return;
    this.viewDate.set(mesVizinho(this.viewDate(), direcao));
    this.blockButtons.set(true);
    const liberar = () => this.blockButtons.set(false);
    const filtro = filtroMes(this.viewDate());
    this.lista.requests.send((token) => this.escalasService.pegarEscalasMes(token, filtro), {
      loading: 'Buscando escalas...',
      slot: true,
      envelope: 'none',
      next: (lista) => {
        this.limite.set(LOTE_MES);
        this.lista.mostrar(lista);
        liberar();
      },
      error: liberar,
      // A reload that replaces this fetch asks for the same month, so the buttons may come back.
      dropped: liberar,
    });
  }

  protected async openEscala(escala: Escala): Promise<void> {
    if (escala.editavel) {
      void this.nav.navigateForward(['/escala', escala.id]);
      return;
    }
    await this.feedback.presentAlert(
      OOPS,
      'Não é possível realizar qualquer ação em uma escala fechada.',
      { subHeader: 'Escala Fechada' },
    );
  }
}
