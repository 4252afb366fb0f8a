/*
 * Lists the medications of a transcription, with chips that show which scheduled times were
 * recorded in the open shift. The copy kept on the phone is shown first if there is one; the
 * service's answer then replaces it and is kept as the new copy. Recorded actions come from two
 * sources, the service's list and the outbox, and they are joined before a status is worked out. A
 * tap on a chip opens the form unless that time is already recorded, and the list is read again
 * when the form closes.
 */
import {
  PendentesComponent,
  injectCorrecaoPedida,
} from '../../shifts/pendentes/pendentes.component';
import { Outbox, Pendente } from '../../core/outbox';
import { ListCopies, medicationCopyId } from '../../core/list-copies';
import { lerMedicamentos } from '../medicamentos-copia';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark } from '../../core/icon/ionicons/checkmark';
import { close } from '../../core/icon/ionicons/close';
import { timeOutline } from '../../core/icon/ionicons/time-outline';
import { warning } from '../../core/icon/ionicons/warning';
import { FeedbackService } from '../../core/feedback.service';
import { titleCase } from '../../core/format';
import { injectRequests } from '../../core/requests';
import { injectEscalaId, momento } from '../../shifts/escala-aberta';
import { StatusHorario, pegaMedicamento, statusDoHorario } from '../medicacao';
import { MedicamentoPage } from '../medicamento/medicamento.page';
import {
  AcaoMedicamento,
  NovaAcaoMedicamento,
  TranscricaoProduto,
  TranscricaoService,
} from '../transcricao.service';
import { lazyModals } from '../../core/overlays';
import { Id, sameId } from '../../core/id';
import { OOPS, SEARCHING } from '../../core/texts';

export const JA_REALIZADO = 'Medicamento já realizado!';

/**
 * One scheduled time with its status already worked out, ready to be drawn and read aloud.
 */
interface Chip {
  horario: string;
  status: StatusHorario;
}

@Component({
  selector: 'app-medicamentos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PendentesComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonChip,
    IonIcon,
  ],
  templateUrl: './medicamentos.page.html',
  styleUrl: './medicamentos.page.scss',
})
export class MedicamentosPage implements OnInit {
  private readonly requests = injectRequests();
  private readonly service = inject(TranscricaoService);
  private readonly feedback = inject(FeedbackService);
  private readonly modals = lazyModals();
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;

  private readonly copias = inject(ListCopies);
  private readonly outbox = inject(Outbox);
  /**
   * A refused medication action this page was asked to open. It is read only when a list is shown,
   * since its form needs the line.
   */
  private readonly correcaoPedida = injectCorrecaoPedida('Medicação');

  readonly escalaId = injectEscalaId();
  // Once what waited has been sent, the list is read again with it.
  private readonly enviados = this.outbox.enviados
    .pipe(takeUntilDestroyed())
    .subscribe(() => this.atualizaMedicamentos());
  /**
   * A missing route parameter becomes empty text, so the request and the id of the copy get a
   * string in any case.
   */
  readonly transcricao = this.params.get('transcricao') ?? '';
  readonly type = this.params.get('type') ?? '';

  /** Nothing until the first answer, so the empty state waits for it. */
  protected readonly lista = signal<TranscricaoProduto[] | null>(null);
  /**
   * While the list is null the comparison is undefined with 0, which is false, so loading does not
   * count as empty.
   */
  protected readonly vazio = computed(() => this.lista()?.length === 0);

  /** Actions of this shift still waiting to be sent count as recorded. */
  private readonly esperando = computed(() =>
    this.outbox
      .daEscala(this.escalaId)
      .filter((p) => p.tipo === 'Medicação')
      .map((p) => p.corpo as AcaoMedicamento & { transcricao_produto_id?: Id }),
  );

  /**
   * Worked out again when `lista` or `esperando` changes, so a newly waiting action can change a
   * chip without a new read of the list. Missing values leave their labels in place: a line with
   * only via Oral reads "Via: Oral | Tempo:  -  | Quantidade:  - ".
   */
  protected readonly cartoes = computed(() =>
    (this.lista() ?? [])
      .map((recebido) => comEsperando(recebido, this.esperando()))
      .map((produto) => ({
        produto,
        titulo: titleCase(produto.produto?.descricao),
        linha:
          `Via: ${texto(produto.via)} | Tempo: ${texto(produto.frequencia)} - ${texto(produto.tempo)}` +
          ` | Quantidade: ${texto(produto.quantidade)} - ${texto(produto.apresentacao)}`,
        chips: (produto.horariomedicamentos ?? []).map((h): Chip => ({
          horario: h.horario,
          status: statusDoHorario(this.pegaMedicamento(produto, h.horario)),
        })),
      })),
  );

  constructor() {
    addIcons({ timeOutline, checkmark, close, warning });
  }

  ngOnInit(): void {
    void this.copiaPrimeiro();
  }

  /** The list kept on the phone at once, then the service's; the indicator only without a copy. */
  private async copiaPrimeiro(): Promise<void> {
    const copia = await lerMedicamentos(this.copias, this.transcricao, this.type);
    // The null check stops an older copy from replacing an answer that arrived while it was being
    // read, for instance from the reload that `enviados` starts. An empty array is a copy too: it
    // is shown as an empty list and the request runs without the indicator.
    if (copia && this.lista() === null) this.mostrar(copia);
    if (copia) this.atualizaMedicamentos();
    else this.buscaMedicamentos();
  }

  back(): string {
    return `/escala/${this.escalaId}`;
  }

  buscaMedicamentos(): void {
    this.carregar(SEARCHING);
  }

  atualizaMedicamentos(): void {
    this.carregar();
  }

  /** The action of time `hora` of a line in this shift. */
  private pegaMedicamento(produto: TranscricaoProduto, hora: string): AcaoMedicamento | null {
    // The waiting actions are joined here as well, so the result is right for a line handed in
    // without them and follows the outbox at the time of the call.
    return pegaMedicamento(comEsperando(produto, this.esperando()), hora, this.escalaId);
  }

  /** A chip tapped: `horario` is null for "Horario não definido", which takes the time of the tap. */
  protected async openModal(produto: TranscricaoProduto, horario: string | null): Promise<void> {
    const hora = horario ?? momento().hora;
    // Looked up at the tap rather than taken from the chip. For a line without times the current
    // minute is what counts: with an action at 14:05, a tap at 14:05 is refused and one at 14:06
    // opens the form.
    if (this.pegaMedicamento(produto, hora)) {
      await this.feedback.presentAlert(OOPS, JA_REALIZADO);
      return;
    }
    const controller = await this.modals();
    const modal = await controller.create({
      component: MedicamentoPage,
      componentProps: {
        produto,
        escala: this.escalaId,
        hora,
        // For a save that answers after the modal has closed, when the reload tied to the
        // dismissal may have come too early to include it.
        respondeu: () => this.atualizaMedicamentos(),
      },
      htmlAttributes: { 'aria-label': 'Medicamento' },
    });
    // Attached before `present`, so that even a quick close is noticed. The result of the
    // dismissal is not looked at: the list is read again however the modal was closed.
    void modal.onDidDismiss().then(() => this.atualizaMedicamentos());
    await modal.present();
  }

  /** A refused action opens in its own form, on the line it was recorded for. */
  protected async corrigir(pendente: Pendente): Promise<void> {
    const acao = pendente.corpo as Partial<NovaAcaoMedicamento>;
    // When the line is not in the list, a product with nothing but the recorded id takes its
    // place. The form then has no description to show, but the correction can still be saved,
    // because the form takes the line id from the recorded body.
    const produto = (this.lista() ?? []).find((p) => sameId(p.id, acao.transcricao_produto_id)) ?? {
      id: acao.transcricao_produto_id ?? '',
    };
    const controller = await this.modals();
    const modal = await controller.create({
      component: MedicamentoPage,
      componentProps: { produto, escala: this.escalaId, hora: acao.hora, correcao: pendente },
      htmlAttributes: { 'aria-label': 'Medicamento' },
    });
    await modal.present();
  }

  /** The correction asked for waits for the lines, so its form opens on its own line. */
  private mostrar(lista: TranscricaoProduto[]): void {
    // The list has to be set first, because `corrigir` looks up the line in it.
    this.lista.set(lista);
    const pedida = this.correcaoPedida();
    if (pedida) void this.corrigir(pedida);
  }

  /**
   * For a time already given this is "08:00, administrado", so the status does not depend on
   * seeing the colour.
   */
  protected rotulo(chip: Chip): string {
    return `${chip.horario}, ${chip.status.descricao}`;
  }

  /**
   * Both kinds of load end here and differ only in the indicator text; undefined means none is
   * asked for.
   */
  private carregar(loading?: string): void {
    this.requests.send(
      (token) =>
        this.service.buscarTranscricoesPorIdOrdemServico(token, this.transcricao, this.type),
      {
        loading,
        slot: true,
        envelope: 'none',
        // The list is shown without waiting for the copy to be written. What is kept is the
        // service's answer as it came, without the waiting actions, which are joined again each
        // time the cards are worked out.
        next: (lista) => {
          this.mostrar(lista);
          void this.copias.keep(
            'medicamentos',
            medicationCopyId(this.transcricao, this.type),
            lista,
          );
        },
      },
    );
  }
}

/** The line with the waiting actions of its own after those the service has. */
function comEsperando(
  produto: TranscricaoProduto,
  esperando: Array<AcaoMedicamento & { transcricao_produto_id?: Id }>,
): TranscricaoProduto {
  const proprias = esperando.filter((acao) => sameId(acao.transcricao_produto_id, produto.id));
  // With nothing waiting the same object is returned. Otherwise a new one is built, so the list
  // held in the signal is not changed.
  if (!proprias.length) return produto;
  return { ...produto, acoesmedicamentos: [...(produto.acoesmedicamentos ?? []), ...proprias] };
}

/**
 * Only null and undefined turn into empty text; a quantity of 0 still shows as "0".
 */
function texto(valor: unknown): string {
  return valor === null || valor === undefined ? '' : String(valor);
}
