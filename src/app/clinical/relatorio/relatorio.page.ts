/*
 * Lets a shift's reports be written, listed, deleted and, when one was refused, corrected. What is
 * typed goes through `alterar` into the `form` signal, and `salvarNovoRelatorio` sends it as a new
 * report or, while `corrigindo` is set, hands it to the outbox as a correction. After a successful
 * save, or once the outbox reports records as sent, the list is read again. `montar` replaces the
 * form as a whole and rebuilds its controls; `limpar`, `corrigir` and `cancelarCorrecao` go
 * through it.
 */
import { hasId, sameId } from '../../core/id';
import {
  PendentesComponent,
  injectCorrecaoPedida,
} from '../../shifts/pendentes/pendentes.component';
import { Outbox, Pendente } from '../../core/outbox';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { documentTextOutline } from '../../core/icon/ionicons/document-text-outline';
import { FeedbackService } from '../../core/feedback.service';
import { injectRequests } from '../../core/requests';
import { injectEscalaId, momento } from '../../shifts/escala-aberta';
import { RelatorioCardComponent } from '../relatorio-card/relatorio-card.component';
import {
  QUADROS,
  TIPOS_RELATORIO,
  relatorioCompleto,
  relatorioLimpo,
  relatorioNovo,
} from '../relatorio-form';
import { Relatorio, RelatorioService } from '../relatorio.service';
import { RelatoriosPage } from '../relatorios/relatorios.page';
import { lazyModals } from '../../core/overlays';
import {
  CANCEL_CORRECTION,
  NO_LONGER_WAITING,
  NOT_DELETED,
  OOPS,
  SAVE_CORRECTION,
  SAVING,
} from '../../core/texts';

@Component({
  selector: 'app-relatorio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PendentesComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonText,
    IonTextarea,
    RelatorioCardComponent,
  ],
  templateUrl: './relatorio.page.html',
})
export class RelatorioPage implements OnInit {
  private readonly requests = injectRequests();
  private readonly service = inject(RelatorioService);
  private readonly feedback = inject(FeedbackService);
  private readonly modals = lazyModals();
  private readonly outbox = inject(Outbox);
  private readonly content = viewChild(IonContent);
  private readonly correcaoPedida = injectCorrecaoPedida('Relatório');
  readonly escalaId = injectEscalaId();
  // Once what waited has been sent, the list is read again with it.
  private readonly enviados = this.outbox.enviados
    .pipe(takeUntilDestroyed())
    .subscribe(() => this.buscarRelatorios());

  /**
   * Holds what is typed at each moment. It is kept apart from `montagem` so that typing does not
   * rebuild the controls.
   */
  private readonly form = signal<Relatorio>(relatorioNovo());
  /** The controls are rebuilt from this when the form is cleared. */
  protected readonly montagem = signal({ versao: 0, valores: this.form() });
  protected readonly relatorios = signal<Relatorio[]>([]);
  /**
   * Applies to corrections too, since `salvarNovoRelatorio` checks it before it chooses its path.
   */
  protected readonly podeAdicionar = computed(() => relatorioCompleto(this.form()));
  /** The refused report waiting on the phone that the form is correcting. */
  protected readonly corrigindo = signal<Pendente | null>(null);
  /** What the form held before, given back when the correction is cancelled. */
  private antesDaCorrecao: Relatorio | null = null;

  protected readonly tipos = TIPOS_RELATORIO;
  protected readonly quadros = QUADROS;
  // Each choice's sheet is named by its field's label.
  protected readonly rotuloTipo = 'Tipo de conduta:';
  protected readonly rotuloQuadro = 'Quadro';
  protected readonly salvarCorrecaoTexto = SAVE_CORRECTION;
  protected readonly cancelarCorrecaoTexto = CANCEL_CORRECTION;

  constructor() {
    addIcons({ documentTextOutline });
  }

  /**
   * The list is read only when there is a shift. A requested correction is put into the form at
   * once, without waiting for the list.
   */
  ngOnInit(): void {
    if (this.escalaId) this.buscarRelatorios();
    const pedida = this.correcaoPedida();
    if (pedida) this.corrigir(pedida);
  }

  back(): string {
    return `/escala/${this.escalaId}`;
  }

  // Every request here outlives the screen: a save or deletion still shows its answer.
  buscarRelatorios(): void {
    this.requests.send((token) => this.service.pegarRelatoriosPorIdEscala(token, this.escalaId), {
      survivesLeave: true,
      envelope: 'none',
      // The answer replaces the whole list, so the reports become new objects and must be matched
      // by id, not by reference.
      next: (relatorios) => this.relatorios.set(relatorios),
    });
  }

  salvarNovoRelatorio(): void {
    // Guards the method itself, whatever state the button is in: without type and text nothing is
    // sent or kept.
    if (!this.podeAdicionar()) return;
    const corrigindo = this.corrigindo();
    if (corrigindo) return void this.salvarCorrecao(corrigindo);
    // The later spreads win, so shift, date and hour override what the form held. A form with
    // `data: ''` and `hora: ''` sent on 4 March 2026 at 14:05 goes out with '2026-03-04' and
    // '14:05'.
    const valor = { ...this.form(), escala_id: this.escalaId, ...momento() };
    // Sets only `form`, not `montagem`, so the controls keep what was typed while the request is
    // out.
    this.form.set(valor);
    this.requests.send((token) => this.service.save(token, valor), {
      loading: SAVING,
      survivesLeave: true,
      // The form is cleared only here or in `guardado`, so a failed save leaves the typed report
      // ready for another try.
      next: () => {
        this.buscarRelatorios();
        this.limpar();
      },
      guardar: {
        tipo: 'Relatório',
        escalaId: this.escalaId,
        metodo: 'POST',
        caminho: '/relatorios',
        corpo: valor,
      },
      // The list is not read here; the `enviados` subscription does that once the record has been
      // sent.
      guardado: () => this.limpar(),
    });
  }

  async apagarRelatorio(relatorio: Relatorio): Promise<void> {
    const sim = await this.feedback.confirm(
      'Deseja apagar o relatório?',
      'Relatório será apagado!',
    );
    if (!sim) {
      await this.feedback.presentAlert('Ok!', NOT_DELETED);
      return;
    }
    // `id` may be null by its type; past this check it is a usable id for the address.
    if (!hasId(relatorio.id)) return;
    // Fixed before sending, so the request and the later filter use the same id.
    const id = relatorio.id;
    this.requests.send((token) => this.service.destroy(token, id), {
      survivesLeave: true,
      // By id: the list may have been reloaded with new objects while the deletion was out.
      next: () => this.relatorios.update((lista) => lista.filter((r) => !sameId(r.id, id))),
    });
  }

  protected async visualizarTodosRelatorios(): Promise<void> {
    const controller = await this.modals();
    const modal = await controller.create({
      component: RelatoriosPage,
      componentProps: { escala_id: this.escalaId },
      htmlAttributes: { 'aria-label': 'Relatórios' },
    });
    await modal.present();
  }

  /** A refused report comes back into the form with what was typed. */
  protected corrigir(pendente: Pendente): void {
    // Only the first correction sets the form aside. Going from one refused report straight to
    // another keeps the user's own draft, not the text of the first refused report.
    if (!this.corrigindo()) this.antesDaCorrecao = this.form();
    // The empty form goes underneath, so a key missing from the record's body becomes '' instead
    // of undefined.
    this.montar({ ...relatorioNovo(), ...(pendente.corpo as Partial<Relatorio>) });
    this.corrigindo.set(pendente);
    // The content element may not be drawn yet when `ngOnInit` starts a correction; then there is
    // nothing to scroll.
    void this.content()?.scrollToTop(300);
  }

  protected cancelarCorrecao(): void {
    // Leaves the outbox untouched, so the record stays as it was; only the page's link to it is
    // dropped.
    this.corrigindo.set(null);
    this.montar(this.antesDaCorrecao ?? relatorioNovo());
  }

  /** The waiting record takes what was typed now and goes again; its time of making stays. */
  private async salvarCorrecao(pendente: Pendente): Promise<void> {
    const { tipo, quadro, texto } = this.form();
    // Only the three editable fields are replaced. A report made at 09:20 and corrected at 14:05
    // still goes out with `hora: '09:20'`, because `momento` is not called here.
    const corpo = { ...(pendente.corpo as Relatorio), tipo, quadro, texto };
    // The outbox finds the record by its id. A falsy result means that it no longer waits, for
    // instance because it was discarded meanwhile, and nothing is sent.
    const corrigido = await this.outbox.corrigir(pendente.id, corpo);
    // Runs in both outcomes and before the alert, so the page has already left correction mode
    // when the message appears.
    this.limpar();
    if (!corrigido) await this.feedback.presentAlert(OOPS, NO_LONGER_WAITING);
  }

  protected alterar(key: 'tipo' | 'quadro' | 'texto', valor: unknown): void {
    // A cleared control's null or undefined becomes '', which `relatorioCompleto` counts as not
    // given. The form is copied rather than changed in place, so the signal notifies its readers.
    this.form.update((form) => ({ ...form, [key]: valor ?? '' }));
  }

  private limpar(): void {
    // Ends any correction as well; otherwise the next save would be taken for one.
    this.corrigindo.set(null);
    this.montar(relatorioLimpo());
  }

  private montar(valores: Relatorio): void {
    // Both signals must be set together, or the controls would show other values than those sent.
    this.form.set(valores);
    // The version grows each time, so clearing an already cleared form still counts as a new
    // build: version 1 becomes 2 though the values are equal.
    this.montagem.update(({ versao }) => ({ versao: versao + 1, valores }));
  }
}
