/*
 * Shows today's shifts and opens the one that is chosen. The list handling sits in
 * injectShiftList, which gets the store key, the check for a usable stored copy and the request to
 * make. Its `escalas` and `situacao` are passed on as they are, ngOnInit starts the first fill,
 * and later reloads go through the same object.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { cacheHojeServe } from '../escala-lista';
import { Escala } from '../escala.model';
import { EscalaItemComponent } from '../escala-item/escala-item.component';
import { EscalasService } from '../escalas.service';
import { injectShiftList } from '../shift-list';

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
  styleUrl: '../lista-escalas.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HojePage implements OnInit {
  private readonly escalasService = inject(EscalasService);
  private readonly nav = inject(NavController);

  /**
   * Must stay a field initialiser or move to the constructor, since inject functions need an
   * injection context.
   */
  protected readonly lista = injectShiftList({
    chave: 'hoje',
    serve: cacheHojeServe,
    // An arrow function, so `this` is still the page when the request is made.
    pedir: (token) => this.escalasService.pegarEscalasHoje(token),
  });
  /** In the order the service sent them. */
  readonly escalas = this.lista.escalas;
  readonly situacao = this.lista.situacao;

  ngOnInit(): void {
    this.lista.preencher();
  }

  buscarEscalasDeHojeOnline(): void {
    this.lista.recarregar();
  }

  /** Closed shifts open too; only the month list refuses them. */
  protected presentEscala(escala: Escala): void {
    // For shift 5 this opens /escala/5; the navigation promise is dropped on purpose with void.
    void this.nav.navigateForward(['/escala', escala.id]);
  }
}
