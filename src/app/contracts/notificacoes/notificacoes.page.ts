import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FeedbackService } from '../../core/feedback.service';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EMPTY, Observable, catchError } from 'rxjs';
import { Token } from '../../core/api';
import { backTarget } from '../../core/back-target';
import { NotificacoesAnswer, OnesignalService } from '../../core/onesignal.service';
import { injectPullRefresh } from '../../core/pull-refresh';
import { injectRequests } from '../../core/requests';
import { avisosDoProfissional, textoEn } from '../avisos';
import { WAIT } from '../../core/texts';

export interface Aviso {
  /** Position in the push service's answer, which has no id the app reads. */
  chave: number;
  titulo: string;
  texto: string;
}

@Component({
  selector: 'app-notificacoes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonThumbnail,
    IonLabel,
  ],
  templateUrl: './notificacoes.page.html',
  styleUrl: './notificacoes.page.scss',
})
export class NotificacoesPage implements OnInit {
  private readonly oneSignalService = inject(OnesignalService);
  private readonly feedback = inject(FeedbackService);
  private readonly requests = injectRequests();

  protected readonly back = backTarget();
  /** The stored login record, read once when the screen opens. */
  private token: Token | null = null;
  protected readonly avisos = signal<Aviso[]>([]);
  /** Unset until the first answer; then whether it listed nothing. */
  protected readonly vazio = signal<boolean | undefined>(undefined);

  ngOnInit(): void {
    this.buscarNotificacoes();
  }

  /** The first read: the stored record (a failed read goes to actionError), then the list. */
  private buscarNotificacoes(): void {
    this.requests.send(
      (token) => {
        this.token = token;
        return this.lista();
      },
      { loading: WAIT, envelope: 'none', next: (answer) => this.mostrar(answer) },
    );
  }

  /** A read without an indicator. */
  private buscar(): void {
    this.requests.sendPublic(() => this.lista(), {
      envelope: 'none',
      next: (answer) => this.mostrar(answer),
    });
  }

  protected async presentAlert(aviso: Aviso): Promise<void> {
    await this.feedback.presentAlert(aviso.titulo, aviso.texto, { button: 'Ok' });
  }

  /** The control closes with the reload, without waiting for the answer. */
  protected readonly doRefresh = injectPullRefresh(() => this.buscar());

  /**
   * A failed read is not reported: it ends without an answer, so the list keeps what it
   * shows and the first read's indicator closes instead of waiting for a tap.
   */
  private lista(): Observable<NotificacoesAnswer> {
    return this.oneSignalService.getNotifications().pipe(catchError(() => EMPTY));
  }

  private mostrar(answer: NotificacoesAnswer): void {
    const prestador = (this.token?.user?.pessoa?.prestador as { id?: unknown } | undefined)?.id;
    const avisos = avisosDoProfissional(
      answer.notifications,
      typeof prestador === 'number' || typeof prestador === 'string' ? prestador : undefined,
    ).map((aviso, chave) => ({
      chave,
      titulo: textoEn(aviso.headings),
      texto: textoEn(aviso.contents),
    }));
    this.avisos.set(avisos);
    this.vazio.set(avisos.length === 0);
  }
}
