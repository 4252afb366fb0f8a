import { hasId, idPath } from '../../core/id';
import {
  PendentesComponent,
  injectCorrecaoPedida,
} from '../../shifts/pendentes/pendentes.component';
import { Outbox, Pendente } from '../../core/outbox';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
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
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { documentTextOutline } from '../../core/icon/ionicons/document-text-outline';
import { EMPTY, catchError } from 'rxjs';
import { injectRequests } from '../../core/requests';
import { injectEscalaId, momento } from '../../shifts/escala-aberta';
import { MonitoramentoCardComponent } from '../monitoramento-card/monitoramento-card.component';
import {
  CHECKS,
  CampoMonitoramento,
  CampoTexto,
  GANHO,
  GRAUS,
  PERDAS,
  SINAIS_VITAIS,
  formularioDe,
  formularioLimpo,
  formularioNovo,
  valorNumerico,
} from '../monitoramento-form';
import { MonitoramentoEscala, MonitoramentoService } from '../monitoramento.service';
import { MonitoramentosPage } from '../monitoramentos/monitoramentos.page';
import { lazyModals } from '../../core/overlays';
import { FeedbackService } from '../../core/feedback.service';
import {
  CANCEL_CORRECTION,
  NO_LONGER_WAITING,
  OOPS,
  SAVE_CORRECTION,
  WAIT,
} from '../../core/texts';

@Component({
  selector: 'app-monitoramento',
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
    IonListHeader,
    IonLabel,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonToggle,
    MonitoramentoCardComponent,
    NgTemplateOutlet,
  ],
  templateUrl: './monitoramento.page.html',
  styleUrl: './monitoramento.page.scss',
})
export class MonitoramentoPage implements OnInit {
  private readonly requests = injectRequests();
  private readonly service = inject(MonitoramentoService);
  private readonly modals = lazyModals();
  private readonly feedback = inject(FeedbackService);
  private readonly outbox = inject(Outbox);
  readonly escalaId = injectEscalaId();
  // Once what waited has been sent, the list is read again with it.
  private readonly enviados = this.outbox.enviados
    .pipe(takeUntilDestroyed())
    .subscribe(() => this.pegarTodosOsRegistrosPorIdDaEscala());
  private readonly content = viewChild(IonContent);
  private readonly correcaoPedida = injectCorrecaoPedida('Monitoramento');

  /** What the form will send. */
  private readonly form = signal<MonitoramentoEscala>(formularioNovo());
  /**
   * The controls are rebuilt from this whenever the form is rebuilt (cleared, "Editar"), so
   * they never keep a value the user typed into a form that is gone.
   */
  protected readonly montagem = signal({ versao: 0, valores: this.form() });
  protected readonly registros = signal<MonitoramentoEscala[]>([]);
  protected readonly slideAtual = signal(0);
  /** The refused record waiting on the phone that the form is correcting. */
  protected readonly corrigindo = signal<Pendente | null>(null);
  /** What the form held before, given back when the correction is cancelled. */
  private antesDaCorrecao: MonitoramentoEscala | null = null;

  protected readonly botao = computed(() => {
    if (this.corrigindo()) return SAVE_CORRECTION;
    return hasId(this.form().id) ? 'Atualizar' : 'Salvar';
  });
  protected readonly cancelarCorrecaoTexto = CANCEL_CORRECTION;

  protected readonly sinais = SINAIS_VITAIS;
  protected readonly ganho = GANHO;
  protected readonly perdas = PERDAS;
  protected readonly checks = CHECKS;
  protected readonly graus = GRAUS;
  // The grade's sheet is named by its field's label.
  protected readonly rotuloGrau = 'Qnt:';

  constructor() {
    addIcons({ documentTextOutline });
  }

  ngOnInit(): void {
    if (this.escalaId) this.pegarTodosOsRegistrosPorIdDaEscala();
    const pedida = this.correcaoPedida();
    if (pedida) this.corrigir(pedida);
  }

  back(): string {
    return `/escala/${this.escalaId}`;
  }

  /** Builds the form, empty or from a record. */
  Formulario(registro?: MonitoramentoEscala | null): void {
    // A card brought into the form ends a correction that was under way.
    this.corrigindo.set(null);
    this.reconstruir(registro ? formularioDe(registro) : formularioNovo());
  }

  pegarTodosOsRegistrosPorIdDaEscala(): void {
    this.requests.send(
      (token) => this.service.pegarTodosOsRegistrosPorIdDaEscala(token, this.escalaId),
      {
        slot: true,
        envelope: 'none',
        // A new list may be shorter than the old one, so the position returns to the first slide.
        next: (registros) => {
          this.registros.set(registros);
          this.slideAtual.set(0);
        },
      },
    );
  }

  enviarDados(): void {
    const corrigindo = this.corrigindo();
    if (corrigindo) void this.salvarCorrecao(corrigindo);
    else if (hasId(this.form().id)) this.atualizarMonitoramento();
    else this.salvarMonitoramento();
  }

  salvarMonitoramento(): void {
    const valor = this.carimbar();
    this.requests.send((token) => this.service.save(token, valor), {
      loading: WAIT,
      slot: true,
      // Left during the save, the screen still says what the server stored.
      survivesLeave: true,
      next: () => this.enviado(),
      guardar: {
        tipo: 'Monitoramento',
        escalaId: this.escalaId,
        metodo: 'POST',
        caminho: '/monitoramentoescalas',
        corpo: valor,
      },
      guardado: () => this.reconstruir(formularioLimpo()),
    });
  }

  atualizarMonitoramento(): void {
    const valor = this.carimbar();
    const id = valor.id!;
    this.requests.send((token) => this.service.update(token, id, valor), {
      loading: WAIT,
      slot: true,
      survivesLeave: true,
      next: () => this.enviado(),
      guardar: {
        tipo: 'Monitoramento',
        escalaId: this.escalaId,
        metodo: 'PUT',
        caminho: `/monitoramentoescalas/${idPath(id)}`,
        corpo: valor,
      },
      guardado: () => this.reconstruir(formularioLimpo()),
    });
  }

  /** "Editar": the record comes back into the form; a failed fetch changes nothing, silently. */
  getMonitoramentoById(registro: MonitoramentoEscala): void {
    if (!hasId(registro.id)) return;
    const id = registro.id;
    this.requests.send((token) => this.service.find(token, id).pipe(catchError(() => EMPTY)), {
      slot: true,
      envelope: 'none',
      next: (encontrado) => {
        this.Formulario(encontrado);
        // The cards sit below the form: bring the form it fills into view.
        void this.content()?.scrollToTop(300);
      },
    });
  }

  /** A refused record comes back into the form with the values it was made with. */
  protected corrigir(pendente: Pendente): void {
    if (!this.corrigindo()) this.antesDaCorrecao = this.form();
    this.reconstruir(formularioDe(pendente.corpo as MonitoramentoEscala));
    this.corrigindo.set(pendente);
    void this.content()?.scrollToTop(300);
  }

  protected cancelarCorrecao(): void {
    this.corrigindo.set(null);
    this.reconstruir(this.antesDaCorrecao ?? formularioNovo());
  }

  /** The waiting record takes the values typed now and goes again; its time of making stays. */
  private async salvarCorrecao(pendente: Pendente): Promise<void> {
    const corrigido = await this.outbox.corrigir(pendente.id, this.form());
    this.corrigindo.set(null);
    this.reconstruir(formularioLimpo());
    if (!corrigido) await this.feedback.presentAlert(OOPS, NO_LONGER_WAITING);
  }

  /**
   * The modal controller is obtained only when the history is opened. The modal receives the shift
   * as a prop, in place of the route value it would otherwise use.
   */
  protected async visualizarTodosMonitoramentos(): Promise<void> {
    const controller = await this.modals();
    const modal = await controller.create({
      component: MonitoramentosPage,
      componentProps: { escala_id: this.escalaId },
      htmlAttributes: { 'aria-label': 'Monitoramentos' },
    });
    await modal.present();
  }

  /**
   * Keeps 0 visible as "0"; only null and undefined turn into empty text.
   */
  protected texto(valor: unknown): string {
    return valor === null || valor === undefined ? '' : String(valor);
  }

  /**
   * Numeric fields store a number or empty text: "072" becomes 72 and "abc" becomes empty. Other
   * fields keep the text as typed, so "120-80" stays whole, and a null from the control becomes
   * empty text.
   */
  protected digitar(campo: CampoTexto, valor: string | null | undefined): void {
    this.alterar(campo.key, campo.numerico ? valorNumerico(valor) : (valor ?? ''));
  }

  protected escolher(key: CampoMonitoramento, valor: unknown): void {
    // The three grades only: a grade once chosen is changed, never emptied.
    if (typeof valor === 'string' && valor !== '') this.alterar(key, valor);
  }

  protected alternar(key: CampoMonitoramento, marcado: boolean): void {
    this.alterar(key, marcado);
  }

  /**
   * The nearest slide wins: with a width of 360 and a scroll of 700, 1.94 rounds to index 2. A
   * list with no width yet divides by 1 instead of 0.
   */
  protected mudouSlide(lista: HTMLElement): void {
    const largura = lista.clientWidth || 1;
    this.slideAtual.set(Math.round(lista.scrollLeft / largura));
  }

  /**
   * Copies the form rather than changing it, so the signal notifies its readers. The controls are
   * not rebuilt, which leaves the one being typed in undisturbed.
   */
  private alterar(key: CampoMonitoramento, valor: unknown): void {
    this.form.update((form) => ({ ...form, [key]: valor }));
  }

  /**
   * Both signals must change together: form is what gets sent, montagem is what the controls start
   * from. The raised version marks a rebuild even when the values equal the previous ones.
   */
  private reconstruir(valores: MonitoramentoEscala): void {
    this.form.set(valores);
    this.montagem.update(({ versao }) => ({ versao: versao + 1, valores }));
  }

  /** The shift, the date and the time of this sending, an update's too. */
  private carimbar(): MonitoramentoEscala {
    // The shift and moment come last so they override what the form held, such as the old time of
    // a fetched record. Overwriting existing keys keeps their order in the body.
    const valor = { ...this.form(), escala_id: this.escalaId, ...momento() };
    // Stored without a rebuild, so the controls keep what was typed if the sending fails.
    this.form.set(valor);
    return valor;
  }

  /**
   * Clears the id too, so the next sending creates a record instead of updating the same one
   * again.
   */
  private enviado(): void {
    this.reconstruir(formularioLimpo());
    this.pegarTodosOsRegistrosPorIdDaEscala();
  }
}
