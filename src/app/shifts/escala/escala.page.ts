import { hasId, sameId } from '../../core/id';
import { CORRIGIR_PARAM, PendentesComponent } from '../pendentes/pendentes.component';
import { Outbox, Pendente } from '../../core/outbox';
import { ListCopies, KEEP_MEDICATION_LIST } from '../../core/list-copies';
import { Injector } from '@angular/core';
import { from, map } from 'rxjs';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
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
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { create } from '../../core/icon/ionicons/create';
import { documentTextOutline } from '../../core/icon/ionicons/document-text-outline';
import { fitnessOutline } from '../../core/icon/ionicons/fitness-outline';
import { listOutline } from '../../core/icon/ionicons/list-outline';
import { lockClosed } from '../../core/icon/ionicons/lock-closed';
import { logInOutline } from '../../core/icon/ionicons/log-in-outline';
import { logOutOutline } from '../../core/icon/ionicons/log-out-outline';
import { medkitOutline } from '../../core/icon/ionicons/medkit-outline';
import { ActionResponseService } from '../../core/action-response.service';
import { FeedbackService } from '../../core/feedback.service';
import { FallbackService } from '../../core/fallback.service';
import { formatDate, titleCase } from '../../core/format';
import { injectRequests } from '../../core/requests';
import { StorageService } from '../../core/storage.service';
import { CheckinService } from '../checkin.service';
import { recusaCheckout } from '../checkout';
import { EscalaAbertaStore } from '../escala-aberta.store';
import { Escala, pontosComoNumeros } from '../escala.model';
import { EscalasService } from '../escalas.service';
import { abrirAssinatura } from '../signature-pad/abrir-assinatura';
import { lazyModals } from '../../core/overlays';
import { OOPS, WAIT } from '../../core/texts';

export const SEM_CHECKIN_HEADER = 'Ops, você não fez Check-in!';
export const SEM_CHECKIN_MESSAGE = 'Você não fez Check-in nessa escala.';

let telas = 0;

/** A service order's transcription when there is one, else the contract's. */
function medicamentos(escala: Escala): string[] {
  const os = hasId(escala.ordemservico_id);
  const transcricao = os ? escala.ordemservico_id : escala.contract_id;
  return ['medicamentos', String(transcricao), os ? 'os' : 'contract'];
}

/** Where each kind with something typed in it is corrected, below the shift's path. */
const TELAS_DE_CORRECAO: Partial<Record<string, (escala: Escala) => string[]>> = {
  Relatório: () => ['relatorio'],
  Monitoramento: () => ['monitoramento'],
  Medicação: medicamentos,
};

/** One action tile of the footer, two per row. */
interface Tile {
  label: string;
  icone: string;
  /** Locked until the check-in; it still answers a tap with the no-check-in alert. */
  gated: boolean;
  /**
   * Written as an arrow function in `linhas`, so `this` stays the page when the template calls it.
   */
  acao: () => unknown;
}

@Component({
  selector: 'app-escala',
  imports: [
    PendentesComponent,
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
    IonItem,
    IonIcon,
    IonLabel,
  ],
  templateUrl: './escala.page.html',
  styleUrl: './escala.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EscalaPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly escalasService = inject(EscalasService);
  private readonly storage = inject(StorageService);
  private readonly feedback = inject(FeedbackService);
  private readonly actionResponse = inject(ActionResponseService);
  private readonly fallback = inject(FallbackService);
  private readonly nav = inject(NavController);
  private readonly modals = lazyModals();
  private readonly aberta = inject(EscalaAbertaStore);
  private readonly requests = injectRequests();
  private readonly copias = inject(ListCopies);
  private readonly guardarMedicamentos = inject(KEEP_MEDICATION_LIST);
  private readonly injector = inject(Injector);
  private listasGuardadas = false;
  /**
   * The stored copies hold no such shift, so the screen waits for the service: only then are
   * the placeholders drawn, not for the moment the store takes to answer.
   */
  protected readonly esperando = signal(false);

  /**
   * The shift on view, or nothing while it loads. Its one owner is the open-shift store, which
   * check-in and the signature screens append to, so their points show here at once.
   */
  readonly escala = this.aberta.escala;
  /** The check-in test: the loaded shift holds a "Check-in" point. */
  readonly comCheckin = this.aberta.comCheckin;

  /** The gated tiles show as locked while the check-in test fails. */
  protected readonly bloqueadas = computed(() => !this.comCheckin());
  protected readonly bloqueio = `bloqueio-escala-${++telas}`;

  protected readonly paciente = computed(() => titleCase(this.escala()?.patient_name));

  protected readonly cards = computed(() =>
    (this.escala()?.pontos ?? []).map((ponto, indice) => ({
      // Points have no key of their own until the service stores them.
      chave: `${indice}-${ponto.tipo}-${ponto.data}-${ponto.hora}`,
      texto: `${String(ponto.tipo).toLocaleUpperCase('pt-BR')}: ${formatDate(ponto.data)} - ${ponto.hora}`,
    })),
  );

  /** The footer's tiles, two to a row. */
  protected readonly tiles: Tile[] = [
    {
      label: 'Check-in',
      icone: 'log-in-outline',
      gated: false,
      acao: () => this.realizarCheckin(),
    },
    {
      label: 'Monitoramento',
      icone: 'fitness-outline',
      gated: true,
      acao: () => this.openEscalaMonitoramento(),
    },
    {
      label: 'Atividades',
      icone: 'list-outline',
      gated: true,
      acao: () => this.openEscalaAtividade(),
    },
    {
      label: 'Medicação',
      icone: 'medkit-outline',
      gated: true,
      acao: () => this.openEscalaMedicamentos(),
    },
    {
      label: 'Relatório',
      icone: 'document-text-outline',
      gated: true,
      acao: () => this.openEscalaRelatorio(),
    },
    { label: 'Check-out', icone: 'log-out-outline', gated: true, acao: () => this.openModal() },
  ];

  constructor() {
    addIcons({
      logInOutline,
      fitnessOutline,
      listOutline,
      medkitOutline,
      documentTextOutline,
      logOutOutline,
      create,
      lockClosed,
    });
  }

  // Once what waited has been sent, the service's copy holds it: read it again.
  private readonly enviados = inject(Outbox)
    .enviados.pipe(takeUntilDestroyed())
    .subscribe(() => {
      const escala = this.escala();
      if (escala) this.buscarEscalaPorIdOnline(String(escala.id), false);
    });

  ngOnInit(): void {
    // Clears the store before the first asynchronous read, so that a shift left open earlier is
    // neither shown nor acted on while this one loads.
    this.aberta.abrir(null);
    void this.buscarEscalaPorIdOffline();
  }

  verificarPonto(): boolean {
    return this.comCheckin();
  }

  /** The stored copy first ("hoje", else "mes"), then the service's answer replaces it. */
  async buscarEscalaPorIdOffline(): Promise<void> {
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    const lista = (await this.listaGuardada('hoje')) ?? (await this.listaGuardada('mes'));
    const escala = lista?.find((item) => sameId(item?.id, id)) ?? null;
    if (lista) this.aberta.abrir(pontosComoNumeros(escala));
    if (!escala) this.esperando.set(true);
    // Without any stored list the indicator waits for the answer.
    this.buscarEscalaPorIdOnline(id, !lista);
  }

  buscarEscalaPorIdOnline(id: string, comIndicador: boolean): void {
    this.requests.send((token) => this.escalasService.pegarEscalaId(token, id), {
      loading: comIndicador ? WAIT : undefined,
      slot: true,
      envelope: 'none',
      next: (escala) => {
        this.aberta.abrir(pontosComoNumeros(escala));
        this.guardarListas(escala);
      },
    });
  }

  /**
   * Once per opening with signal, the shift's activity and medication lists are kept on the
   * phone, quietly: a shift opened at home still has them when the signal drops in the house.
   */
  private guardarListas(escala: Escala): void {
    if (this.listasGuardadas) return;
    this.listasGuardadas = true;
    const id = String(escala.id);
    this.requests.send(
      (token) =>
        this.escalasService
          .listaCuidadosPorIdEscala(token, id)
          .pipe(map((cuidados) => void this.copias.keep('cuidados', id, cuidados))),
      { envelope: 'none', quiet: true },
    );
    const os = hasId(escala.ordemservico_id);
    const transcricao = os ? escala.ordemservico_id : escala.contract_id;
    if (!hasId(transcricao)) return;
    this.requests.send(
      (token) =>
        from(
          this.guardarMedicamentos(
            this.injector,
            token,
            String(transcricao),
            os ? 'os' : 'contract',
          ),
        ),
      { envelope: 'none', quiet: true },
    );
  }

  /** A tap before the shift loads does nothing. */
  realizarCheckin(): Promise<void> {
    // Made on the first tap: the check-in's position and permission pieces are not needed to
    // show the shift.
    return this.injector.get(CheckinService).realizarCheckin();
  }

  openEscalaMonitoramento(): Promise<void> {
    return this.comCheckinOuAviso((escala) => this.abrir(escala, 'monitoramento'));
  }

  openEscalaAtividade(): Promise<void> {
    return this.comCheckinOuAviso((escala) => this.abrir(escala, 'atividade'));
  }

  openEscalaMedicamentos(): Promise<void> {
    return this.comCheckinOuAviso((escala) => this.abrir(escala, ...medicamentos(escala)));
  }

  openEscalaRelatorio(): Promise<void> {
    return this.comCheckinOuAviso((escala) => this.abrir(escala, 'relatorio'));
  }

  /**
   * "Corrigir" of a refused record: its own screen opens with the correction under way. No
   * check-in gate, the record was already made.
   */
  protected corrigir(pendente: Pendente): void {
    const escala = this.escala();
    const tela = TELAS_DE_CORRECAO[pendente.tipo];
    if (!escala || !tela) return;
    void this.nav.navigateForward(['/escala', String(escala.id), ...tela(escala)], {
      queryParams: { [CORRIGIR_PARAM]: pendente.id },
    });
  }

  /** Check-out gate. */
  async openModal(): Promise<void> {
    await this.comCheckinOuAviso((escala) => {
      const recusa = recusaCheckout(escala);
      if (recusa) return this.feedback.presentAlert(OOPS, recusa);
      return this.openModalAssinaturaProfissional();
    });
  }

  protected async openModalResponsavel(): Promise<void> {
    await this.comCheckinOuAviso(() => this.abrirAssinaturaResponsavel());
  }

  /** The signature screens read the open shift from its owner: this very object. */
  async openModalAssinaturaProfissional(): Promise<void> {
    // The signature page is imported on demand, so its code is loaded when first needed and not
    // with this screen.
    const { AssinaturaprofissionalPage } =
      await import('../assinaturaprofissional/assinaturaprofissional.page');
    await abrirAssinatura(await this.modals(), AssinaturaprofissionalPage);
  }

  async abrirAssinaturaResponsavel(): Promise<void> {
    const { AssinaturaResponsavelPage } =
      await import('../assinatura-responsavel/assinatura-responsavel.page');
    await abrirAssinatura(await this.modals(), AssinaturaResponsavelPage);
  }

  ngOnDestroy(): void {
    // Runs before the event is published, so listeners called on the spot already find the shift
    // closed. The event goes out whether or not anything on the shift changed.
    this.aberta.fechar(this.escala());
    this.fallback.publishEvent('update', true);
  }

  /**
   * The single gate of the tiles. The shift is read once and handed to the action, which therefore
   * gets a non-null value and the object that was tested. No shift loaded yet and a shift without
   * a check-in lead to the same alert. Awaiting the action makes the tile's promise last until an
   * alert or signature screen it returns has been dealt with.
   */
  private async comCheckinOuAviso(acao: (escala: Escala) => unknown): Promise<void> {
    const escala = this.escala();
    if (escala && this.comCheckin()) {
      await acao(escala);
    } else {
      await this.feedback.presentAlert(SEM_CHECKIN_HEADER, SEM_CHECKIN_MESSAGE);
    }
  }

  private abrir(escala: Escala, ...caminho: string[]): void {
    // The navigation itself is not awaited, so the tile's promise can settle before the next
    // screen is shown.
    void this.nav.navigateForward(['/escala', String(escala.id), ...caminho]);
  }

  /** A stored list, or nothing; a failed read goes to actionError and counts as nothing. */
  private listaGuardada(key: 'hoje' | 'mes'): Promise<Array<Escala | null> | null> {
    return this.storage.getObject<unknown>(key).then(
      (lista) => (Array.isArray(lista) ? lista : null),
      (failure: unknown) => {
        this.actionResponse.actionError(failure);
        return null;
      },
    );
  }
}
