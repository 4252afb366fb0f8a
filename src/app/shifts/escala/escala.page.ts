import {
  Component,
  Injector,
  OnDestroy,
  OnInit,
  Type,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  create,
  documentTextOutline,
  fitnessOutline,
  listOutline,
  logInOutline,
  logOutOutline,
  medkitOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ActionResponseService } from '../../core/action-response.service';
import { Token } from '../../core/api';
import { FeedbackService, LoadingIndicator } from '../../core/feedback.service';
import { formatarData, titleCase } from '../../core/format';
import { StorageService, StoreKey } from '../../core/storage.service';
import { CheckinService } from '../checkin.service';
import { recusaCheckout } from '../checkout';
import { Escala, hasId, pontosComoNumeros, sameId, verificarPonto } from '../escala.model';
import { EscalasService } from '../escalas.service';
import { FallbackService } from '../../core/fallback.service';

export const SEM_CHECKIN_HEADER = 'Ops, você não fez Check-in!';
export const SEM_CHECKIN_MESSAGE = 'Você não fez Check-in nessa escala.';

@Component({
  selector: 'app-escala',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonAvatar,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonSkeletonText,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
    IonItem,
    IonIcon,
    IonLabel,
  ],
  templateUrl: './escala.page.html',
  styleUrl: './escala.page.scss',
})
export class EscalaPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly escalasService = inject(EscalasService);
  private readonly storage = inject(StorageService);
  private readonly feedback = inject(FeedbackService);
  private readonly actionResponse = inject(ActionResponseService);
  private readonly fallback = inject(FallbackService);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);

  /**
   * The shift on view, or nothing while it loads. The signature screens receive this very
   * object and append their points to its `pontos`; whoever appends calls `pontosChanged()`.
   */
  readonly escala = signal<Escala | null>(null);
  // Appending to `pontos` keeps the object, so the signal alone would not see it.
  private readonly versao = signal(0);

  readonly paciente = computed(() => titleCase(this.escala()?.patient_name));

  readonly cards = computed(() => {
    this.versao();
    return (this.escala()?.pontos ?? []).map(
      (ponto) =>
        `${String(ponto.tipo).toLocaleUpperCase('pt-BR')}: ${formatarData(ponto.data)} - ${ponto.hora}`,
    );
  });

  /** The check-in test: the loaded shift holds a "Check-in" point. */
  readonly comCheckin = computed(() => {
    this.versao();
    return verificarPonto(this.escala());
  });

  private pedido?: Subscription;
  private destroyed = false;

  constructor() {
    addIcons({
      logInOutline,
      fitnessOutline,
      listOutline,
      medkitOutline,
      documentTextOutline,
      logOutOutline,
      create,
    });
  }

  ngOnInit(): void {
    void this.buscarEscalaPorIdOffline();
  }

  /** Call after appending to `escala().pontos`, so the cards and the tiles follow. */
  pontosChanged(): void {
    this.versao.update((v) => v + 1);
  }

  verificarPonto(): boolean {
    return this.comCheckin();
  }

  /** The stored copy first ("hoje", else "mes"), then the service's answer replaces it. */
  async buscarEscalaPorIdOffline(): Promise<void> {
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    let loading: LoadingIndicator | null = await this.feedback.presentLoading('Aguarde...');
    const lista = (await this.listaGuardada('hoje')) ?? (await this.listaGuardada('mes'));
    if (lista) {
      const escala = lista.find((item) => sameId(item?.id, id)) ?? null;
      this.escala.set(pontosComoNumeros(escala));
      void loading.dismiss();
      loading = null;
    }
    await this.buscarEscalaPorIdOnline(id, loading);
  }

  async buscarEscalaPorIdOnline(id: string, loading: LoadingIndicator | null): Promise<void> {
    let token: Token | null;
    try {
      token = await this.storage.getObject<Token>('token');
    } catch (failure) {
      this.actionResponse.actionError(failure, loading);
      return;
    }
    if (!token || this.destroyed) {
      void loading?.dismiss();
      return;
    }
    this.pedido?.unsubscribe();
    this.pedido = this.escalasService.pegarEscalaId(token, id).subscribe({
      next: (escala) => {
        this.escala.set(pontosComoNumeros(escala));
        this.actionResponse.actionSuccess(null, loading);
      },
      error: (failure) => this.actionResponse.actionError(failure, loading),
    });
  }

  async realizarCheckin(): Promise<void> {
    const escala = this.escala();
    // The flow needs the shift's id and empresa_id: a tap before the shift loads does nothing.
    if (!escala) return;
    // Built on the first tap: the flow brings the location and point services with it.
    const checkin = this.injector.get(CheckinService);
    await checkin.realizarCheckin(escala, (ponto) => {
      // The server's copy may have replaced the one this check-in started on.
      const atual = this.escala();
      if (atual && atual !== escala && !verificarPonto(atual)) atual.pontos.push(ponto);
      this.pontosChanged();
    });
  }

  openEscalaMonitoramento(): Promise<void> {
    return this.comCheckinOuAviso((escala) => this.abrir(escala, 'monitoramento'));
  }

  openEscalaAtividade(): Promise<void> {
    return this.comCheckinOuAviso((escala) => this.abrir(escala, 'atividade'));
  }

  /** A service order's transcription when there is one, else the contract's. */
  openEscalaMedicamentos(): Promise<void> {
    return this.comCheckinOuAviso((escala) => {
      const os = hasId(escala.ordemservico_id);
      const transcricao = os ? escala.ordemservico_id : escala.contract_id;
      this.abrir(escala, 'medicamentos', String(transcricao), os ? 'os' : 'contract');
    });
  }

  openEscalaRelatorio(): Promise<void> {
    return this.comCheckinOuAviso((escala) => this.abrir(escala, 'relatorio'));
  }

  /** Check-out gate. */
  async openModal(): Promise<void> {
    await this.comCheckinOuAviso((escala) => {
      const recusa = recusaCheckout(escala);
      if (recusa) return this.feedback.presentAlert('Ops!', recusa);
      return this.openModalAssinaturaProfissional();
    });
  }

  async openModalResponsavel(): Promise<void> {
    await this.comCheckinOuAviso(() => this.abrirAssinaturaResponsavel());
  }

  async openModalAssinaturaProfissional(): Promise<void> {
    const { AssinaturaprofissionalPage } =
      await import('../assinaturaprofissional/assinaturaprofissional.page');
    await this.abrirModal(AssinaturaprofissionalPage);
  }

  async abrirAssinaturaResponsavel(): Promise<void> {
    const { AssinaturaResponsavelPage } =
      await import('../assinatura-responsavel/assinatura-responsavel.page');
    await this.abrirModal(AssinaturaResponsavelPage);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.pedido?.unsubscribe();
    this.fallback.publishEvent('update', true);
  }

  private async comCheckinOuAviso(acao: (escala: Escala) => unknown): Promise<void> {
    const escala = this.escala();
    if (escala && this.comCheckin()) {
      await acao(escala);
    } else {
      await this.feedback.presentAlert(SEM_CHECKIN_HEADER, SEM_CHECKIN_MESSAGE);
    }
  }

  private abrir(escala: Escala, ...caminho: string[]): void {
    void this.nav.navigateForward(['/escala', String(escala.id), ...caminho]);
  }

  /** The modal gets the shown shift itself; whatever it appended shows once it closes. */
  private async abrirModal(component: Type<unknown>): Promise<void> {
    const escala = this.escala();
    if (!escala) return;
    const modal = await this.modals.create({ component, componentProps: { escala } });
    void modal.onDidDismiss().then(() => this.pontosChanged());
    await modal.present();
  }

  /** A stored list, or nothing; a failed read goes to actionError and counts as nothing. */
  private async listaGuardada(key: StoreKey): Promise<Array<Escala | null> | null> {
    try {
      const lista = await this.storage.getObject<unknown>(key);
      return Array.isArray(lista) ? lista : null;
    } catch (failure) {
      this.actionResponse.actionError(failure);
      return null;
    }
  }
}
