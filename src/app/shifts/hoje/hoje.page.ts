/*
 * Builds the screen of today's shifts on top of the list object that injectShiftList returns, and
 * opens a shift by its id. The class supplies a key, a test for the stored copy and a request,
 * then passes on the list's signals. Start-up goes through preencher and a later reload through
 * recarregar. The constructor also arranges one idle-time preload that waits for the list's state
 * to be set.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  afterNextRender,
  effect,
  inject,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { PRELOAD_SHIFT_SCREEN, whenIdle } from '../../core/preload';
import { cacheHojeServe } from '../shift-list/shift-list.model';
import { Escala } from '../escala.model';
import { EscalaItemComponent } from '../escala-item/escala-item.component';
import { EscalasService } from '../escalas.service';
import { HojeAdiantado } from '../hoje-adiantado';
import { injectShiftList } from '../shift-list/shift-list';

@Component({
  selector: 'app-hoje',
  imports: [
    EscalaItemComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
  ],
  templateUrl: './hoje.page.html',
  styleUrl: '../shift-list/shift-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HojePage implements OnInit {
  private readonly escalasService = inject(EscalasService);
  private readonly nav = inject(NavController);
  private readonly adiantado = inject(HojeAdiantado);

  protected readonly lista = injectShiftList({
    chave: 'hoje',
    serve: cacheHojeServe,
    // The token goes to tomar first; when that gives null or undefined, pegarEscalasHoje makes the
    // request instead.
    pedir: (token) => this.adiantado.tomar(token) ?? this.escalasService.pegarEscalasHoje(token),
  });
  /** In the order the service sent them. */
  protected readonly escalas = this.lista.escalas;
  protected readonly situacao = this.lista.situacao;

  constructor() {
    const injector = inject(Injector);
    const preload = inject(PRELOAD_SHIFT_SCREEN);
    // After the first rows are drawn, not among them: the likely next tap is on a shift.
    const desenhada = effect(() => {
      if (this.situacao() === undefined) return;
      // Later changes of situacao would run the effect again, so it ends itself at the first
      // defined value and the preload is scheduled once.
      desenhada.destroy();
      // An effect callback runs outside an injection context, so afterNextRender throws here
      // unless it is handed the injector taken in the constructor.
      afterNextRender(() => whenIdle(preload), { injector });
    });
  }

  ngOnInit(): void {
    this.lista.preencher();
  }

  buscarEscalasDeHojeOnline(): void {
    this.lista.recarregar();
  }

  /** Closed shifts open too; only the month list refuses them. */
  protected presentEscala(escala: Escala): void {
    void this.nav.navigateForward(['/escala', escala.id]);
  }
}
