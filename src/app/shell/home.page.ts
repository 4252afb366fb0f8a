/*
 * Backs the menu shell around the /home screens. On init the stored token is read once into a
 * signal, which the name and email getters read; if there is a token, the chat start is queued for
 * idle time. That start asks the server for the pending flag, then listens to incoming messages,
 * and both write to the same signal of menu entries. The hardware back button is claimed on
 * entering the view and released on leaving it. Sign-out checks the outbox first, because waiting
 * records do not outlive the session.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { bookOutline } from '../core/icon/ionicons/book-outline';
import { bookSharp } from '../core/icon/ionicons/book-sharp';
import { calendarOutline } from '../core/icon/ionicons/calendar-outline';
import { calendarSharp } from '../core/icon/ionicons/calendar-sharp';
import { chatbubblesOutline } from '../core/icon/ionicons/chatbubbles-outline';
import { chatbubblesSharp } from '../core/icon/ionicons/chatbubbles-sharp';
import { helpCircleOutline } from '../core/icon/ionicons/help-circle-outline';
import { helpCircleSharp } from '../core/icon/ionicons/help-circle-sharp';
import { informationCircleOutline } from '../core/icon/ionicons/information-circle-outline';
import { informationCircleSharp } from '../core/icon/ionicons/information-circle-sharp';
import { logOutOutline } from '../core/icon/ionicons/log-out-outline';
import { logOutSharp } from '../core/icon/ionicons/log-out-sharp';
import { notificationsOutline } from '../core/icon/ionicons/notifications-outline';
import { notificationsSharp } from '../core/icon/ionicons/notifications-sharp';
import { personOutline } from '../core/icon/ionicons/person-outline';
import { personSharp } from '../core/icon/ionicons/person-sharp';
import { settingsOutline } from '../core/icon/ionicons/settings-outline';
import { settingsSharp } from '../core/icon/ionicons/settings-sharp';
import { Subscription } from 'rxjs';
import { LoginService } from '../account/login.service';
import { ActionResponseService } from '../core/action-response.service';
import { injectRequests } from '../core/requests';
import { ComunicacaoService } from '../communication/comunicacao.service';
import { Token } from '../core/api';
import { titleCase } from '../core/format';
import { BackSubscription, HardwareBack } from '../core/platform/hardware-back';
import { settings } from '../core/settings';
import { StorageService } from '../core/storage.service';
import { FeedbackService } from '../core/feedback.service';
import { Outbox } from '../core/outbox';
import { whenIdle } from '../core/preload';

/**
 * The title is also the key by which setWarning() finds its entry. The icon is a base name such as
 * 'calendar', for which the constructor registers an outline and a sharp drawing.
 */
export interface MenuEntry {
  title: string;
  url: string;
  icon: string;
  /**
   * Left out on entries that have no dot to show; setWarning() writes a plain boolean here.
   */
  warning?: boolean | number;
}

@Component({
  selector: 'app-home',
  imports: [
    RouterLink,
    IonRouterLink,
    IonSplitPane,
    IonMenu,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonMenuToggle,
    IonRouterOutlet,
    IonToolbar,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit, OnDestroy {
  private readonly storage = inject(StorageService);
  private readonly loginService = inject(LoginService);
  private readonly actions = inject(ActionResponseService);
  private readonly outbox = inject(Outbox);
  private readonly feedback = inject(FeedbackService);
  private readonly hardwareBack = inject(HardwareBack);
  private readonly comunicacao = inject(ComunicacaoService);
  private readonly requests = injectRequests();
  /**
   * Stays undefined until the pending flag has been answered, and for good when nobody is signed
   * in.
   */
  private chat?: Subscription;

  protected readonly settings = settings;
  /** Two digits, noted once: a shell opened in November keeps the campaign into December. */
  private readonly mes = String(new Date().getMonth() + 1).padStart(2, '0');
  /**
   * getMonth() counts from zero, so October is 9 + 1 = '10' and November '11', while March would
   * be '03' and show no campaign.
   */
  protected readonly showCampaign = this.mes === '10' || this.mes === '11';
  /**
   * Null means either that storage has not answered yet or that it holds no session, so readers
   * must cope with both.
   */
  private readonly token = signal<Token | null>(null);
  protected readonly selectedIndex = signal(0);

  /**
   * Changing the 'Comunicação' title here without changing it in setWarning() would leave the dot
   * without an entry to land on.
   */
  protected readonly appPages = signal<MenuEntry[]>([
    { title: 'Escalas', url: '/home/escalas', icon: 'calendar' },
    { title: 'Perfil', url: '/perfil', icon: 'person' },
    { title: 'Comunicação', url: '/comunicacao/chamados', icon: 'chatbubbles', warning: false },
    { title: 'Notificações', url: '/home/notificacoes', icon: 'notifications' },
    { title: 'Configurações', url: '/home/ajustes', icon: 'settings' },
    { title: 'Abreviaturas', url: '/home/abreviaturas', icon: 'book' },
  ]);

  private backSubscription?: BackSubscription;

  constructor() {
    // The key names matter: ionicons also files a camelCase key under its kebab-case form, so
    // calendarOutline can be asked for as 'calendar-outline'. Registering in the constructor has
    // them ready before the template is drawn.
    addIcons({
      calendarOutline,
      calendarSharp,
      personOutline,
      personSharp,
      chatbubblesOutline,
      chatbubblesSharp,
      notificationsOutline,
      notificationsSharp,
      settingsOutline,
      settingsSharp,
      bookOutline,
      bookSharp,
      logOutOutline,
      logOutSharp,
      helpCircleOutline,
      helpCircleSharp,
      informationCircleOutline,
      informationCircleSharp,
    });
  }

  ngOnInit(): void {
    // The second callback handles a failed read by treating the user as signed out. Being passed
    // to the same then(), it does not catch errors thrown by the first callback.
    this.storage.getToken().then(
      (token) => {
        this.token.set(token);
        // The dot sits in the menu, which is drawn once the first screen is up: its request and
        // the chat connection wait until then too.
        if (token) whenIdle(() => this.startChat(token));
      },
      () => this.token.set(null),
    );
  }

  // While a /home/... screen shows, back leaves the app; a screen pushed on top gets it back.
  ionViewDidEnter(): void {
    // Entering again without a leave in between would stack a second handler, so the previous one
    // is dropped first.
    this.backSubscription?.unsubscribe();
    this.backSubscription = this.hardwareBack.subscribe(10, () => this.hardwareBack.exitApp());
  }

  ionViewWillLeave(): void {
    // Ionic keeps a covered page alive in its stack, so ngOnDestroy does not run when a screen is
    // pushed on top; the handler has to be released here.
    this.backSubscription?.unsubscribe();
    this.backSubscription = undefined;
  }

  /**
   * The chat subscription is released here and not on leaving the view, so messages keep lighting
   * the dot while another screen covers the shell.
   */
  ngOnDestroy(): void {
    this.backSubscription?.unsubscribe();
    this.chat?.unsubscribe();
  }

  /** The "Comunicação" dot: the server's pending flag, then every incoming message lights it. */
  private startChat(token: Token): void {
    // A failure here shows nothing; the ticket list opens the connection then.
    this.requests.send((stored) => this.comunicacao.getPendencias(stored), {
      quiet: true,
      next: ({ pendencia }) => {
        // The flag is accepted as true or as the number 1; other values, such as 0 or a missing
        // field, leave the dot off.
        this.setWarning(pendencia === true || pendencia === 1);
        // Subscribed before connect() is called, so that an event emitted while connecting is not
        // missed. Other event types leave the dot as it is.
        this.chat = this.comunicacao.dataObservable.subscribe((event) => {
          if (event.type === 'message' || event.type === 'image' || event.type === 'video') {
            this.setWarning(true);
          }
        });
        this.comunicacao.connect(token);
      },
    });
  }

  private setWarning(warning: boolean): void {
    // Builds a new array and a new object for the one changed entry, because a signal compares by
    // reference: editing the entry in place would not redraw an OnPush view. The other entries
    // keep their identity.
    this.appPages.update((pages) =>
      pages.map((p) => (p.title === 'Comunicação' ? { ...p, warning } : p)),
    );
  }

  protected nome(): string {
    return titleCase(this.token()?.user?.pessoa?.nome);
  }

  protected email(): string {
    // Falls back to an empty text while the token is null or carries no email.
    return this.token()?.user?.email ?? '';
  }

  /**
   * Answering no leaves the records and the session untouched. Otherwise the waiting records are
   * discarded, the token is read for the server call, and the local sign-out comes last.
   */
  protected async logout(): Promise<void> {
    // Records made without signal are lost with the session: ask first.
    const aguardando = this.outbox.pendentes().length;
    // With 0 waiting records no question is asked; 1 gives the singular sentence and 3 gives 'Há 3
    // registros'.
    if (aguardando > 0) {
      const sair = await this.feedback.confirm(
        'Registros aguardando conexão',
        aguardando === 1
          ? 'Há 1 registro aguardando conexão. Se sair agora, ele será perdido. Deseja sair?'
          : `Há ${aguardando} registros aguardando conexão. Se sair agora, eles serão perdidos. Deseja sair?`,
      );
      if (!sair) return;
      await this.outbox.descartarDoDono();
    }
    let token: Token | null = null;
    try {
      token = await this.storage.getToken();
    } catch {
      // Sign-out goes on without telling the server.
    }
    // The call is not awaited, so the local sign-out does not depend on the server answering.
    if (token) this.loginService.logout(token);
    this.actions.signOut();
  }
}
