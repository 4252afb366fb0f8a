/*
 * Shows one ticket's conversation and sends text, pictures and videos into it. Outgoing messages
 * take two steps through the service: publish hands the event to the local subscribers, so the
 * bubble appears at once, and sendMessage passes it to the socket, both under one uuid. The ticket
 * record is shared and changed in place, so a counter signal, raised on each service event, makes
 * the computed bubbles read it again. An attachment passes through picker, file lookup and upload
 * before it is announced. The start timer, keyboard listener and subscription are released when
 * the page is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from '../../core/icon/ionicons/arrow-back';
import { checkmark } from '../../core/icon/ionicons/checkmark';
import { checkmarkDone } from '../../core/icon/ionicons/checkmark-done';
import { imageOutline } from '../../core/icon/ionicons/image-outline';
import { playCircle } from '../../core/icon/ionicons/play-circle';
import { send } from '../../core/icon/ionicons/send';
import { timeOutline } from '../../core/icon/ionicons/time-outline';
import { from, map } from 'rxjs';
import * as v from 'valibot';
import { authorization, rootUrl } from '../../core/api';
import { FeedbackService } from '../../core/feedback.service';
import { injectRequests } from '../../core/requests';
import { AppPlatform } from '../../core/platform/app-platform';
import { FileUpload, LocalFile } from '../../core/platform/file-upload';
import { KeyboardEvents, KeyboardListener } from '../../core/platform/keyboard';
import { MediaPicker, MediaSource } from '../../core/platform/media-picker';
import { StorageService } from '../../core/storage.service';
import { Chamado, Mensagem, isSaved, isTrue, uploadAnswer } from '../chamado';
import { ComunicacaoService } from '../comunicacao.service';
import { falhaMensagem, falhaTexto } from '../falha';
import { localReference, mediaUrl } from '../media';
import { lazyActionSheets, lazyModals } from '../../core/overlays';
import { ScrollFocusableDirective } from '../../core/scroll-focusable.directive';
import { DISCONNECTED, ERROR_HEADER, WAIT } from '../../core/texts';

/** The form field the upload endpoint takes the file from. */
export const UPLOAD_FIELD = 'arquivo';

export type Marca = 'lida' | 'salva' | 'enviada';

export interface Bolha {
  mensagem: Mensagem;
  propria: boolean;
  atendente: string;
  url: string | null;
  marca: Marca;
}

/**
 * Tests for read before saved, so a value that passes both counts as read. A value that passes
 * neither keeps the clock, as for a message just sent.
 */
export function marcaDe(visto: unknown): Marca {
  if (isTrue(visto)) return 'lida';
  if (isSaved(visto)) return 'salva';
  return 'enviada';
}

@Component({
  selector: 'app-conversa-chamado',
  imports: [
    ScrollFocusableDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonInput,
  ],
  templateUrl: './conversa-chamado.page.html',
  styleUrl: './conversa-chamado.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversaChamadoPage {
  private readonly service = inject(ComunicacaoService);
  private readonly modals = lazyModals();
  private readonly sheets = lazyActionSheets();
  private readonly feedback = inject(FeedbackService);
  private readonly picker = inject(MediaPicker);
  private readonly files = inject(FileUpload);
  private readonly keyboard = inject(KeyboardEvents);
  private readonly platform = inject(AppPlatform);
  private readonly storage = inject(StorageService);
  private readonly requests = injectRequests();

  /**
   * The record held in the list's map, not a copy: the list applies every event to it, and
   * `versao` tells the screen when.
   */
  readonly chamado = input.required<Chamado>();

  private readonly content = viewChild(IonContent);
  /** Bumped on every channel event, since the record changes in place. */
  private readonly versao = signal(0);

  protected readonly mensagem = signal('');
  protected readonly item_preview = signal<Mensagem | null>(null);
  protected readonly loading_send_file = signal(false);

  /**
   * The read of versao looks idle but is the dependency that matters: chamado() keeps returning
   * the same object, so without it a new message or receipt would not redraw. A message without an
   * atendente counts as the user's own, and text gets no media address.
   */
  protected readonly bolhas = computed<Bolha[]>(() => {
    this.versao();
    return this.chamado().mensagens.map((m) => ({
      mensagem: m,
      propria: !m.atendente,
      atendente: m.atendente?.nome ?? '',
      url: m.type === 'text' ? null : mediaUrl(m.arquivo),
      marca: marcaDe(m.visto),
    }));
  });

  /**
   * Needs versao for the same reason: the ticket can be closed by an event while the screen is
   * open.
   */
  protected readonly finalizado = computed(() => {
    this.versao();
    return isTrue(this.chamado().finalizado);
  });

  protected readonly previewUrl = computed(() => mediaUrl(this.item_preview()?.arquivo));

  private keyboardListener?: KeyboardListener;
  private startTimer?: ReturnType<typeof setTimeout>;
  /**
   * Guards work that ends after the page is gone, such as a late scroll.
   */
  private closed = false;

  constructor() {
    addIcons({ arrowBack, checkmark, checkmarkDone, timeOutline, imageOutline, send, playCircle });
    const subscription = this.service.dataObservable.subscribe(() =>
      this.versao.update((n) => n + 1),
    );
    // A message added to this ticket (sent, announced, incoming or caught up after a drop) is
    // scrolled to once its bubble is drawn: scrolling before would stop short of it.
    let desenhadas: number | undefined;
    // The first run just records the count, since opening is scrolled by the timer below. With 3
    // messages at first, a fourth scrolls; a receipt leaves the count at 4 and so doesn't pull a
    // reader down.
    afterRenderEffect(() => {
      const n = this.bolhas().length;
      if (desenhadas !== undefined && n > desenhadas) this.scrollToBottom();
      desenhadas = n;
    });
    this.startTimer = setTimeout(() => {
      this.scrollToBottom();
      if (!this.closed)
        this.keyboardListener = this.keyboard.onDidShow(() => this.scrollToBottom());
    }, 500);
    // Covers closing at either time: before 500 ms the timer is cancelled and there is no listener
    // yet, afterwards the listener is removed.
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      clearTimeout(this.startTimer);
      this.keyboardListener?.remove();
      subscription.unsubscribe();
    });
  }

  /**
   * Ionic passes the text in detail.value, which may be null. That becomes an empty string, so the
   * signal holds a string and trim() can't fail on it.
   */
  protected texto(event: Event): string {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    return value === null || value === undefined ? '' : String(value);
  }

  protected enviar_mensagem(): void {
    const mensagem = this.mensagem();
    if (mensagem.trim() === '') return;
    // Returns before the field is cleared, so the text survives a refusal.
    if (this.service.loading) {
      void this.feedback.presentAlert(ERROR_HEADER, DISCONNECTED);
      return;
    }
    const chamado = this.chamado();
    // One uuid serves both calls below; receipts from the server name it to find this bubble.
    const uuid = this.service.uuidv4();
    const prestador = chamado.prestador ?? null;
    this.service.publish({
      type: 'message_send',
      mensagem,
      chamado_id: chamado.id,
      uuid,
      prestador,
    });
    this.service.sendMessage({
      type: 'message',
      mensagem,
      chamado_id: chamado.id,
      uuid,
      prestador,
    });
    this.mensagem.set('');
  }

  /**
   * The handlers start the attempt and return nothing, which lets Ionic close the sheet at once
   * instead of waiting for the upload.
   */
  protected async selectImage(): Promise<void> {
    const controller = await this.sheets();
    const sheet = await controller.create({
      header: 'Selecione uma opção',
      buttons: [
        { text: 'Carregar da biblioteca', handler: () => void this.selectVideo('library') },
        { text: 'Câmera', handler: () => void this.selectVideo('camera') },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  protected async selectVideo(source: MediaSource): Promise<void> {
    const loader = this.feedback.showLoading(WAIT);
    this.loading_send_file.set(true);
    // Each way out of this method has to call it, or the loading stays up and the attach button
    // stays blocked.
    const end = () => {
      void loader.dismiss();
      this.loading_send_file.set(false);
    };

    let reference: string;
    try {
      reference = await this.picker.pick(source);
    } catch (failure) {
      end();
      return this.alert('Error', falhaMensagem(failure));
    }
    // Nothing picked is not an error, so the attempt ends without an alert.
    if (!reference) return end();

    const { directory, name } = localReference(reference, this.platform.name() === 'android');
    let file: LocalFile;
    try {
      file = await this.files.find(directory, name);
    } catch {
      end();
      return this.alert('Error', 'Something went wrong.');
    }

    // Wrapped in an object so that a failure is told apart from a dropped request even if the
    // failure value itself is undefined.
    let failed: { failure: unknown } | undefined;
    // Each of the three outcomes resolves the promise and none rejects it, so the code below runs
    // and closes the loading. Bad JSON or an answer of the wrong shape throws inside map and
    // arrives as error.
    const arquivos = await new Promise<string[] | null>((resolve) =>
      this.requests.send(
        (token) =>
          from(
            this.files.upload(rootUrl('/enviararquivos'), file, UPLOAD_FIELD, {
              Accept: 'application/json',
              ...authorization(token),
            }),
          ).pipe(map((body) => v.parse(uploadAnswer, JSON.parse(body)).arquivos)),
        {
          envelope: 'none',
          quiet: true,
          // The file goes on uploading anyway; what it stored is still announced.
          survivesLeave: true,
          next: resolve,
          error: (failure) => {
            failed = { failure };
            resolve(null);
          },
          dropped: () => resolve(null),
        },
      ),
    );
    // Null means failed or dropped. An empty list is truthy, passes this check and ends quietly
    // because it has no first path.
    if (!arquivos) {
      end();
      return failed ? this.alert('error', falhaTexto(failed.failure)) : undefined;
    }

    const arquivo = arquivos[0];
    if (arquivo !== undefined) {
      const chamado = this.chamado();
      const uuid = this.service.uuidv4();
      // For example, "image/png" gives image, while "video/mp4" and "application/octet-stream"
      // give video.
      const tipo = file.mimeType.includes('image') ? 'image' : 'video';
      const prestador = chamado.prestador ?? null;
      // Unlike text, this isn't refused while disconnected: the file is already stored, and the
      // service holds the announcement for the next accepted connection.
      this.service.publish({
        type: 'file_send',
        tipo,
        arquivo,
        chamado_id: chamado.id,
        uuid,
        prestador,
      });
      this.service.sendMessage({
        type: tipo === 'image' ? 'image_atendente' : 'video_atendente',
        arquivo,
        chamado_id: chamado.id,
        uuid,
        prestador,
      });
    }
    end();
  }

  protected visualizar(mensagem: Mensagem): void {
    this.item_preview.set(mensagem);
  }

  protected fecharVisualizacao(): void {
    this.item_preview.set(null);
  }

  protected dismiss(): void {
    void this.modals().then((m) => m.dismiss(''));
  }

  /** A picture or video of the newest bubble got its size: it grew under the footer. */
  protected midiaCarregada(mensagem: Mensagem): void {
    const mensagens = this.chamado().mensagens;
    // Compares the object itself, so an older picture that loads late doesn't move the view.
    if (mensagens[mensagens.length - 1] === mensagem) this.scrollToBottom();
  }

  private scrollToBottom(): void {
    // The content query is empty until the view exists, hence the optional call; 300 is the length
    // of the animation in milliseconds.
    if (!this.closed) void this.content()?.scrollToBottom(300);
  }

  private alert(header: string, message: string): Promise<void> {
    return this.feedback.presentAlert(header, message, { button: 'Dismiss' });
  }
}
