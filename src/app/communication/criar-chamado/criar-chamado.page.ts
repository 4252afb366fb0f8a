/*
 * Collects a new ticket in a modal form and hands the created ticket to whatever opened the modal.
 * `texto` and `escolha` turn field events into plain values, which are kept in signals.
 * `criarChamado` copies those signals into one body, checks it, sends it through the shared
 * request helper and closes the modal with the answer. A refused check shows an alert and sends
 * nothing, so the form keeps its content.
 */
import { Id } from '../../core/id';
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from '../../core/icon/ionicons/close';
import { send } from '../../core/icon/ionicons/send';
import { FeedbackService } from '../../core/feedback.service';
import { injectRequests } from '../../core/requests';
import { Chamado, Empresa } from '../chamado';
import { ComunicacaoService } from '../comunicacao.service';
import { lazyModals } from '../../core/overlays';
import { DISCONNECTED, ERROR_HEADER, SENDING } from '../../core/texts';

/**
 * What the modal closes with after a successful creation: the message as typed, the ticket from
 * the answer and an id made on the client.
 */
export interface CriarChamadoResult {
  mensagem: string;
  chamado: Chamado;
  uuid: string;
}

/**
 * `criarChamado` compares against the literal 'Enfermagem', so renaming that entry here alone
 * would switch off its company check.
 */
export const AREAS = ['Enfermagem', 'T.I.'] as const;

@Component({
  selector: 'app-criar-chamado',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonTextarea,
    IonFooter,
  ],
  templateUrl: './criar-chamado.page.html',
  styleUrl: './criar-chamado.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CriarChamadoPage {
  private readonly service = inject(ComunicacaoService);
  private readonly feedback = inject(FeedbackService);
  private readonly modals = lazyModals();
  private readonly requests = injectRequests();

  readonly empresas = input<readonly Empresa[]>([]);

  protected readonly areas = AREAS;
  protected readonly area = signal('');
  /**
   * The empty string stands for "no company chosen", which is why it is joined to the id type.
   */
  protected readonly empresa = signal<Id | ''>('');
  protected readonly assunto = signal('');
  protected readonly mensagem = signal('');
  /**
   * Guards against a second tap creating a second ticket; every ending of the request has to clear
   * it.
   */
  private enviando = false;

  constructor() {
    addIcons({ close, send });
  }

  protected texto(event: Event): string {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    return value === null || value === undefined ? '' : String(value);
  }

  /**
   * Keeps the value's type, unlike `texto`, so a numeric company id stays a number; the setters
   * narrow it.
   */
  protected escolha(event: Event): unknown {
    return (event as CustomEvent<{ value?: unknown }>).detail?.value ?? '';
  }

  protected setArea(value: unknown): void {
    this.area.set(typeof value === 'string' ? value : '');
  }

  protected setEmpresa(value: unknown): void {
    this.empresa.set(typeof value === 'number' || typeof value === 'string' ? value : '');
  }

  protected criarChamado(): void {
    if (this.enviando) return;
    // Read once, so the message in the result is the one sent, even if the field changes while
    // waiting.
    const body = {
      area: this.area(),
      assunto: this.assunto(),
      mensagem: this.mensagem(),
      empresa: this.empresa(),
    };
    // Trimming serves the check alone: "  " counts as empty, while " oi " is sent with its blanks.
    if ([body.area, body.assunto, body.mensagem].some((v) => v.trim() === '')) {
      void this.feedback.presentAlert('Aviso!', 'Preencha todos os campos.');
      return;
    }
    // For 'T.I.' the company may stay empty and is then sent as ''.
    if (body.area === 'Enfermagem' && body.empresa === '') {
      void this.feedback.presentAlert(
        'Aviso!',
        'Se o chamado for para a Enfermagem, selecione uma empresa.',
      );
      return;
    }
    if (this.service.loading) {
      void this.feedback.presentAlert(ERROR_HEADER, DISCONNECTED);
      return;
    }
    this.enviando = true;
    this.requests.send((token) => this.service.criarChamado(token, body), {
      loading: SENDING,
      envelope: 'none',
      // A failed creation shows nothing: the form stays as typed and can be sent again.
      quiet: true,
      next: (answer) => {
        this.enviando = false;
        const result: CriarChamadoResult = {
          mensagem: body.mensagem,
          chamado: answer.chamado,
          uuid: this.service.uuidv4(),
        };
        void this.modals().then((m) => m.dismiss(result));
      },
      error: () => (this.enviando = false),
      // Without this reset the guard at the top would ignore later taps.
      dropped: () => (this.enviando = false),
    });
  }

  protected dismiss(): void {
    // An empty string, not a `CriarChamadoResult`, marks a close without a ticket.
    void this.modals().then((m) => m.dismiss(''));
  }
}
