/*
 * Shows the modal form that records whether one medication was given at one scheduled time, and
 * sends the result. The form starts blank, or filled from a refused action passed in as
 * `correcao`. Saving then takes one of two paths: a POST through the request helper, or a rewrite
 * of the entry in the outbox. Both paths share the toggle and text signals and the same check that
 * an omission carries a reason. A flag set on destruction decides whether a late answer closes the
 * modal or tells the opener to reload.
 */
import { Id } from '../../core/id';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from '../../core/icon/ionicons/close';
import { warning } from '../../core/icon/ionicons/warning';
import { FeedbackService } from '../../core/feedback.service';
import { titleCase } from '../../core/format';
import { injectRequests } from '../../core/requests';
import { momento } from '../../shifts/escala-aberta';
import {
  NovaAcaoMedicamento,
  TranscricaoProduto,
  TranscricaoService,
} from '../transcricao.service';
import { lazyModals } from '../../core/overlays';
import { Outbox, Pendente } from '../../core/outbox';
import { NO_LONGER_WAITING, OOPS, SAVE_CORRECTION, SAVING } from '../../core/texts';

export const SEM_MOTIVO = 'Informe o motivo da não administração do medicamento!';

/** Records one administration, or its omission with a reason, of a scheduled time. */
@Component({
  selector: 'app-medicamento',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonLabel,
    IonToggle,
    IonTextarea,
    IonFooter,
  ],
  templateUrl: './medicamento.page.html',
  styleUrl: './medicamento.page.scss',
})
export class MedicamentoPage implements OnInit {
  private readonly requests = injectRequests();
  private readonly service = inject(TranscricaoService);
  private readonly feedback = inject(FeedbackService);
  private readonly modals = lazyModals();
  private readonly outbox = inject(Outbox);

  readonly produto = input.required<TranscricaoProduto>();
  readonly escala = input<Id>('');
  readonly hora = input<string | null>(null);
  /**
   * Called when a save answers after the modal was closed: the server may have stored the
   * action after the opener had already reloaded, so it reloads again.
   */
  readonly respondeu = input<(() => void) | null>(null);
  /** A refused action waiting on the phone, opened to correct what was recorded. */
  readonly correcao = input<Pendente | null>(null);

  /**
   * Off at first, so saving an untouched new form is refused until the toggle is turned on or a
   * reason is typed.
   */
  protected readonly status = signal(false);
  protected readonly observacao = signal('');
  protected readonly botao = computed(() => (this.correcao() ? SAVE_CORRECTION : 'Salvar'));
  /** Date and time fixed when the modal opens. */
  private aberto = momento();
  /**
   * Set when the component is destroyed. The save callbacks read it so that they do not dismiss a
   * modal that is already gone.
   */
  private fechado = false;

  protected readonly titulo = computed(() => titleCase(this.produto().produto?.descricao));
  /**
   * Missing parts become empty text but keep their place: with only quantity 1 and via Oral the
   * result is "1 -  -  -  - Oral".
   */
  protected readonly detalhes = computed(() => {
    const p = this.produto();
    return [p.quantidade, p.apresentacao, p.frequencia, p.tempo, p.via]
      .map((parte) => (parte === null || parte === undefined ? '' : String(parte)))
      .join(' - ');
  });

  constructor() {
    addIcons({ close, warning });
    inject(DestroyRef).onDestroy(() => (this.fechado = true));
  }

  ngOnInit(): void {
    this.aberto = momento();
    const corpo = this.correcao()?.corpo as Partial<NovaAcaoMedicamento> | undefined;
    if (corpo) {
      // Only a literal true turns the toggle on; a body with no status opens as not administered.
      this.status.set(corpo.status === true);
      this.observacao.set(typeof corpo.observacao === 'string' ? corpo.observacao : '');
    }
  }

  /** The body of the action, keys in the order the service takes them. */
  private acao(): NovaAcaoMedicamento {
    const corrigida = this.correcao()?.corpo as NovaAcaoMedicamento | undefined;
    // A correction changes what was recorded, never the line, the time or the shift.
    if (corrigida) return { ...corrigida, observacao: this.observacao(), status: this.status() };
    // A time handed in by the opener wins; null or empty text falls back to the opening time.
    // Opened at 14:05 without `hora` and saved at 14:20, the action still says 14:05. The date is
    // the one of the opening in both cases.
    return {
      transcricao_produto_id: this.produto().id,
      prestador_id: '',
      data: this.aberto.data,
      hora: this.hora() || this.aberto.hora,
      observacao: this.observacao(),
      status: this.status(),
      escala_id: String(this.escala()),
    };
  }

  protected salvarAcaoTranscricao(): void {
    // An administered dose needs no note, an omission does. The check comes before the split
    // below, so a correction has to pass it too.
    if (!this.status() && this.observacao() === '') {
      void this.feedback.presentAlert(OOPS, SEM_MOTIVO);
      return;
    }
    const acao = this.acao();
    const correcao = this.correcao();
    // A correction rewrites the entry already waiting in the outbox, so no second POST for the
    // same action starts here.
    if (correcao) return void this.salvarCorrecao(correcao, acao);
    this.requests.send((token) => this.service.salvarAcaoTranscricao(token, acao), {
      loading: SAVING,
      slot: true,
      // Closing the modal does not stop a save the server may already be storing.
      survivesLeave: true,
      // With the modal open, the answer closes it and the opener reloads on that dismissal. Once
      // it is closed, a dismiss could hit some other modal, so the opener's callback is called
      // instead.
      next: () => (this.fechado ? this.respondeu()?.() : void this.dismiss()),
      guardar: {
        tipo: 'Medicação',
        escalaId: acao.escala_id,
        metodo: 'POST',
        caminho: '/acaomedicamentos',
        corpo: acao,
      },
      guardado: () => (this.fechado ? this.respondeu()?.() : void this.dismiss()),
      // After an error an open form stays as it is, with what was typed, so the user can save
      // again.
      error: () => {
        if (this.fechado) this.respondeu()?.();
      },
    });
  }

  private async salvarCorrecao(correcao: Pendente, acao: NovaAcaoMedicamento): Promise<void> {
    // A false result brings up the notice that the action is no longer waiting. The modal closes
    // either way, after the alert call has resolved.
    const corrigida = await this.outbox.corrigir(correcao.id, acao);
    if (!corrigida) await this.feedback.presentAlert(OOPS, NO_LONGER_WAITING);
    await this.dismiss();
  }

  dismiss(): Promise<boolean> {
    return this.modals().then((m) => m.dismiss({ dismissed: true }));
  }
}
