import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add } from '../../core/icon/ionicons/add';
import { helpCircleSharp } from '../../core/icon/ionicons/help-circle-sharp';
import { imageOutline } from '../../core/icon/ionicons/image-outline';
import { Subscription } from 'rxjs';
import { backTarget } from '../../core/back-target';
import { ListEndDirective } from '../../core/list-end/list-end.directive';
import { IconDirective } from '../../core/icon/icon.directive';
import { FeedbackService, LoadingIndicator } from '../../core/feedback.service';
import { injectRequests } from '../../core/requests';
import { Chamado, ChatEvent, Empresa, agora } from '../chamado';
import { ChamadosState } from '../chamados-state';
import { ComunicacaoService } from '../comunicacao.service';
import { ConversaChamadoPage } from '../conversa-chamado/conversa-chamado.page';
import { CriarChamadoPage, CriarChamadoResult } from '../criar-chamado/criar-chamado.page';
import { injectDocumentoPdf } from '../documento';
import { Linhas } from '../linha';
import { lazyModals } from '../../core/overlays';
import { DOWNLOADING, ERROR_HEADER } from '../../core/texts';

/** Rows drawn at first and added each time the list nears its end: about two screens. */
export const LOTE_CHAMADOS = 20;

@Component({
  selector: 'app-chamados',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonIcon,
    IconDirective,
    IonFab,
    IonFabButton,
    ListEndDirective,
  ],
  templateUrl: './chamados.page.html',
  styleUrl: './chamados.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChamadosPage {
  private readonly service = inject(ComunicacaoService);
  private readonly requests = injectRequests();
  private readonly feedback = inject(FeedbackService);
  private readonly modals = lazyModals();
  private readonly baixarDocumento = injectDocumentoPdf();

  protected readonly back = backTarget();
  protected readonly imagem = imageOutline;
  /** The ticket map and its frame handler; shared with the open conversation. */
  private readonly state = new ChamadosState();
  private readonly linhasDe = new Linhas();
  /** Bumped by every change of the ticket state; the rows are read from it when drawn. */
  private readonly versao = signal(0);
  protected readonly limite = signal(LOTE_CHAMADOS);
  /**
   * The rows drawn: computed only when the screen is drawn, so a burst of frames between two
   * drawings costs one pass over the first rows, not one full rebuild per frame.
   */
  protected readonly linhas = computed(() => {
    this.versao();
    return this.state.lista.slice(0, this.limite()).map((chamado) => this.linhasDe.de(chamado));
  });
  protected readonly completa = computed(() => {
    this.versao();
    return this.limite() >= this.state.lista.length;
  });
  /** Until a first load the map is empty too. */
  protected readonly vazio = signal(true);

  private empresas: Empresa[] = [];
  private subscription?: Subscription;
  private conectando: LoadingIndicator | null = null;
  private fechada = false;
  private criando = false;
  /** The connection dropped since the last load: what came meanwhile is read again. */
  private caiu = false;

  constructor() {
    addIcons({ helpCircleSharp, add });
    inject(DestroyRef).onDestroy(() => {
      this.fechada = true;
      this.subscription?.unsubscribe();
      this.esconderConectando();
    });
    this.mostrarConectando();
    this.getChamados();
  }

  private getChamados(): void {
    // Frames that come while the list is read may be newer than the answer: kept to be
    // applied again over it.
    const durante: ChatEvent[] = [];
    const escuta = this.service.dataObservable.subscribe((event) => durante.push(event));
    this.requests.send((token) => this.service.getChamados(token), {
      slot: true,
      envelope: 'none',
      next: (answer, token) => {
        escuta.unsubscribe();
        this.caiu = false;
        this.empresas = answer.empresas;
        const aberto = this.state.aberto;
        const vista = aberto?.mensagens[aberto.mensagens.length - 1]?.uuid;
        this.state.substituir(answer.conversas);
        this.state.reaplicar(durante);
        if (aberto && this.state.get(aberto.id) === aberto) this.emDia(aberto, vista);
        this.rebuild();
        this.subscription?.unsubscribe();
        this.subscription = this.service.dataObservable.subscribe((event) => this.handle(event));
        if (token) this.service.connect(token);
        // A refused token is not tried again, so no "connected" would close the indicator.
        if (this.service.refused) this.esconderConectando();
      },
      error: () => {
        escuta.unsubscribe();
        this.esconderConectando();
        this.state.substituir([]);
        this.rebuild();
      },
      dropped: () => {
        escuta.unsubscribe();
        this.esconderConectando();
      },
    });
  }

  protected doRefresh(event: { target: { complete(): void } }): void {
    this.getChamados();
    event.target.complete();
  }

  protected async conversa(chamado: Chamado): Promise<void> {
    // A second tap while the conversation opens would stack a second one.
    if (this.state.aberto) return;
    this.state.aberto = chamado;
    try {
      const controller = await this.modals();
      const modal = await controller.create({
        component: ConversaChamadoPage,
        componentProps: { chamado },
        htmlAttributes: { 'aria-label': chamado.tipo || 'Conversa' },
      });
      const closed = modal.onDidDismiss();
      await modal.present();
      const ultima = chamado.mensagens[chamado.mensagens.length - 1];
      if (ultima) {
        this.service.send({
          chamado_id: chamado.id,
          type: 'msg_receive',
          prestador: chamado.prestador ?? null,
          uuid: ultima.uuid,
          atendente: null,
        });
      }
      chamado.nao_vistas = 0;
      this.rebuild();
      await closed;
    } finally {
      if (this.state.aberto === chamado) this.state.aberto = null;
      this.rebuild();
    }
  }

  protected async criarConversa(): Promise<void> {
    if (this.criando) return;
    this.criando = true;
    let data: CriarChamadoResult | '' | undefined;
    try {
      const controller = await this.modals();
      const modal = await controller.create({
        component: CriarChamadoPage,
        componentProps: { empresas: this.empresas },
        htmlAttributes: { 'aria-label': 'Criar Chamado' },
      });
      await modal.present();
      ({ data } = await modal.onDidDismiss<CriarChamadoResult | ''>());
    } finally {
      this.criando = false;
    }
    if (!data || this.fechada) return;
    const { chamado, mensagem, uuid } = data;
    const now = agora();
    chamado.mensagens.push({
      atendente: null,
      date: now,
      id: uuid,
      message: mensagem,
      prestador: chamado.prestador ?? null,
      uuid,
      type: 'text',
    });
    this.state.adicionar(chamado);
    this.rebuild();
    this.service.sendMessage({ type: 'message', mensagem, chamado_id: chamado.id, uuid });
  }

  /** The open conversation was read again: what it now shows is seen, as when it opened. */
  private emDia(chamado: Chamado, vista: string | undefined): void {
    chamado.nao_vistas = 0;
    const ultima = chamado.mensagens[chamado.mensagens.length - 1];
    if (!ultima || ultima.uuid === vista) return;
    this.service.send({
      chamado_id: chamado.id,
      type: 'msg_receive',
      prestador: chamado.prestador ?? null,
      uuid: ultima.uuid,
      atendente: null,
    });
  }

  protected async downloadFile(): Promise<void> {
    const loading = this.feedback.showLoading(DOWNLOADING);
    try {
      await this.baixarDocumento();
    } finally {
      void loading.dismiss();
    }
  }

  /** One event of the chat channel, applied completely before the next. */
  private handle(event: ChatEvent): void {
    const efeito = this.state.aplicar(event);
    switch (efeito.kind) {
      case 'conectando':
        this.caiu = true;
        // After a refusal or sign-out no new connection comes to wait for.
        if (this.service.need_reconnect) this.mostrarConectando();
        break;
      case 'conectado':
        this.esconderConectando();
        if (this.caiu) {
          // Messages of the support side sent while the socket was down came to no one.
          this.caiu = false;
          this.getChamados();
        }
        break;
      case 'alerta':
        // A refused token is not tried again: nothing is left to wait for.
        if (this.service.refused) this.esconderConectando();
        void this.feedback.presentAlert(ERROR_HEADER, efeito.mensagem);
        break;
      case 'enviar':
        this.service.send(efeito.frame);
        break;
    }
    this.rebuild();
  }

  /** The list neared its end: draw the next rows. */
  protected maisChamados(): void {
    this.limite.update((limite) => limite + LOTE_CHAMADOS);
  }

  private rebuild(): void {
    this.versao.update((versao) => versao + 1);
    this.vazio.set(this.state.vazio());
  }

  /** The connecting indicator, at most one at a time; a tap outside also closes it. */
  private mostrarConectando(): void {
    if (this.conectando || this.fechada) return;
    const handle = this.feedback.showLoading('Conectando...');
    this.conectando = handle;
    void handle.closed.then(() => {
      if (this.conectando === handle) this.conectando = null;
    });
  }

  private esconderConectando(): void {
    const handle = this.conectando;
    // Cleared at once, not when the overlay is gone, so a new drop can show its own indicator
    // straight away.
    this.conectando = null;
    void handle?.dismiss();
  }
}
