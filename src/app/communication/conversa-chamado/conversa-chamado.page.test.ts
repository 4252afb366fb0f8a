/*
 * Exercises the conversation page against the real ComunicacaoService and ChamadosState, with
 * fakes at the edges: sockets, picker, file upload, keyboard, storage, alerts and overlays. A
 * message therefore travels the whole way, from the tap through the service to the shared ticket
 * record and back to the drawn bubble, and also out as a socket frame. Tests usually settle the
 * screen, connect, act, and then compare frames, stored messages, bubbles and marks. The groups
 * cover text, attachments, a dropped socket, and the timer and keyboard listener that must end
 * with the page.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Token } from '../../core/api';
import { AppPlatform } from '../../core/platform/app-platform';
import { FileUpload } from '../../core/platform/file-upload';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../core/testing/memory-key-value-store';
import { KeyboardEvents } from '../../core/platform/keyboard';
import { MediaPicker } from '../../core/platform/media-picker';
import { settings } from '../../core/settings';
import { FakeAlerts } from '../../core/testing/fake-alerts';
import { FakeFeedback } from '../../core/testing/fake-feedback';
import { FakeModals } from '../../core/testing/fake-modals';
import { FakeSheets } from '../../core/testing/fake-sheets';
import { FakeAppPlatform } from '../../core/testing/fake-platform';
import { FakeFileUpload, FakeKeyboardEvents, FakeMediaPicker } from '../../core/testing/fake-media';
import { Screen } from '../../core/testing/render';
import { Chamado } from '../chamado';
import { ChamadosState } from '../chamados-state';
import { ComunicacaoService } from '../comunicacao.service';
import { FakeChatSockets } from '../testing/fake-chat-sockets';
import { ConversaChamadoPage } from './conversa-chamado.page';

const token: Token = {
  access_token: 'tok',
  token_type: 'Bearer',
  user: { email: 'ana@demo.com', pessoa: { nome: 'ANA', prestador: { id: 1 } } },
};
const prestador = { nome: 'ANA' };

/**
 * Draws the conversation as the ticket list opens it. The screen is only drawn, not waited
 * for, so a test may have Vitest's clock in place before the 500 ms start timer is set.
 */
function setUp(platform: 'android' | 'web' = 'web') {
  const sockets = new FakeChatSockets();
  const alerts = new FakeAlerts();
  const picker = new FakeMediaPicker();
  const files = new FakeFileUpload();
  const keyboard = new FakeKeyboardEvents();
  const store = new MemoryKeyValueStore();
  // The session has to be in the store before an upload is tried: the request takes its token from
  // there, and a test that deletes this entry sees no upload at all.
  store.data.set('token', JSON.stringify(token));
  const feedback = new FakeFeedback();
  // Keeps just the two compared fields, so that toEqual is not upset by whatever else a loading
  // object carries.
  const loadings = () =>
    feedback.loadings.map(({ message, dismissed }) => ({ message, dismissed }));
  const modals = new FakeModals();
  const actionSheets = new FakeSheets();
  const sheets = actionSheets.shown;
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      sockets.provider(),
      alerts.provider(),
      { provide: MediaPicker, useValue: picker },
      { provide: FileUpload, useValue: files },
      { provide: KeyboardEvents, useValue: keyboard },
      { provide: KeyValueStore, useValue: store },
      feedback.provider(),
      modals.provider(),
      actionSheets.provider(),
      { provide: AppPlatform, useValue: new FakeAppPlatform(platform) },
    ],
  });
  const service = TestBed.inject(ComunicacaoService);
  const chamado: Chamado = {
    id: 7,
    tipo: 'T.I.',
    assunto: 'Senha',
    protocolo: 'P7',
    prestador,
    mensagens: [],
    nao_vistas: 0,
    date: '2026-01-01 00:00:00',
  };
  // The list subscribes first and owns the record, as in the app.
  const state = new ChamadosState();
  state.substituir([chamado]);
  service.dataObservable.subscribe((event) => state.aplicar(event));
  const fixture = TestBed.createComponent(ConversaChamadoPage);
  // The input is required, so it must be set before the first detectChanges; reading it unset
  // would throw.
  fixture.componentRef.setInput('chamado', chamado);
  const screen = new Screen(fixture);
  fixture.detectChanges();
  // Goes through the handshake in order: connect, socket open, then the server's "connected".
  // Until a test calls this, the page treats the user as disconnected.
  const connect = () => {
    service.connect(token);
    sockets.last.open();
    sockets.last.receive({ type: 'connected' });
    // Empties the list in place to forget what was sent during the handshake, so that later checks
    // see just the frames the page caused.
    sockets.last.sent.length = 0;
  };
  // Joins the frames of each socket opened so far, in order of opening, so a frame sent after a
  // reconnection is found as well.
  const frames = () => sockets.opened.flatMap((s) => s.frames());
  /** The marks under the professional's own bubbles, as a screen reader names them. */
  const marks = () =>
    [...screen.root.querySelectorAll('.bolha.propria .marca')].map((m) =>
      m.getAttribute('aria-label'),
    );
  const bubbles = () =>
    [...screen.root.querySelectorAll('.bolha')].map((b) => b.textContent!.trim());
  const canAttach = () => screen.hasButton('Anexar imagem ou vídeo');
  /** Taps the attach button and the sheet's option, as Ionic calls its handler. */
  const attach = async (option: 'Carregar da biblioteca' | 'Câmera') => {
    screen.button('Anexar imagem ou vídeo').click();
    await actionSheets.waitFor(1);
    // The handler starts the attempt without waiting for it, so this helper returns while the
    // upload may still be running. Tests call ended() to wait for the finish.
    actionSheets.tap(option);
  };
  /** Waits for the attempt to end: its "Aguarde..." closed. */
  const ended = () => vi.waitFor(() => expect(loadings().at(-1)?.dismissed).toBe(true));
  return {
    screen,
    service,
    sockets,
    alerts,
    picker,
    files,
    keyboard,
    loadings,
    feedback,
    modals,
    sheets,
    store,
    chamado,
    connect,
    frames,
    marks,
    bubbles,
    canAttach,
    attach,
    ended,
  };
}

describe('ConversaChamadoPage sending text', () => {
  it('sends nothing for blanks, keeps the text while disconnected, and sends it as typed when ready', async () => {
    const { screen, feedback, connect, frames, chamado, bubbles } = setUp();
    await screen.settle();
    expect(screen.text()).toContain('Assunto: Senha');
    await screen.type('Mensagem', '   ');
    await screen.tap('Enviar');
    // The page is disconnected here, yet no alert appears: the check for blanks comes before the
    // check for a connection.
    expect(feedback.presentAlert).not.toHaveBeenCalled();

    await screen.type('Mensagem', ' oi ');
    await screen.tap('Enviar');
    expect(feedback.presentAlert).toHaveBeenCalledWith('Erro!', 'Você está desconectado.');
    // A refused message stays in the field, so the user can send it again after reconnecting
    // without retyping.
    expect(screen.field('Mensagem').value).toBe(' oi ');
    expect(chamado.mensagens).toEqual([]);

    connect();
    await screen.tap('Enviar');
    expect(screen.field('Mensagem').value).toBe('');
    const [frame] = frames();
    expect(frame).toEqual({
      type: 'message',
      mensagem: ' oi ',
      chamado_id: 7,
      uuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
      prestador,
    });
    // The stored message and the frame must share one uuid, since later receipts find the bubble
    // by it.
    expect(chamado.mensagens.map((m) => [m.message, m.uuid])).toEqual([
      [' oi ', (frame as { uuid: string }).uuid],
    ]);
    // The bubble reads "oi" because the helper trims the text it finds; the message itself keeps
    // its spaces, as checked above.
    expect(bubbles()).toEqual(['oi']);
  });

  it('sends on Enter, and shows the clock, then one check on msg_save, then two on msg_receive', async () => {
    const { screen, connect, sockets, frames, marks } = setUp();
    await screen.settle();
    connect();
    await screen.type('Mensagem', 'oi');
    // The event is sent from the host element and bubbles, so it reaches the page's handler
    // without a native input being drawn.
    screen.root
      .querySelector('ion-input')!
      .dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    await screen.settle();
    expect(marks()).toEqual(['Enviando']);
    const { uuid } = frames()[0] as { uuid: string };
    // The two receipts name the ticket differently: msg_save has a flat chamado_id, while
    // msg_receive nests the id under chamado. Both carry the uuid that picks the message.
    sockets.last.receive({ type: 'msg_save', chamado_id: 7, uuid });
    expect(marks()).toEqual(['Entregue']);
    sockets.last.receive({ type: 'msg_receive', chamado: { id: 7 }, uuid });
    expect(marks()).toEqual(['Lida']);
  });
});

describe('ConversaChamadoPage attaching', () => {
  const upload = `${settings.apiRootUrl}/enviararquivos`;

  it('offers the library and the camera', async () => {
    const f = setUp();
    await f.screen.settle();
    // An empty reference ends the attempt right after the picker, which keeps this test to the
    // sheet and the chosen source.
    f.picker.answer('');
    await f.attach('Carregar da biblioteca');
    // The first two buttons carry handler functions, so they are matched loosely. Cancel is
    // compared exactly and so must have no handler.
    expect(f.sheets).toEqual([
      {
        header: 'Selecione uma opção',
        buttons: [
          expect.objectContaining({ text: 'Carregar da biblioteca' }),
          expect.objectContaining({ text: 'Câmera' }),
          { text: 'Cancel', role: 'cancel' },
        ],
      },
    ]);
    await f.ended();
    expect(f.picker.picks).toEqual(['library']);
  });

  it.each([
    {
      name: 'the picker fails',
      arrange: (f: ReturnType<typeof setUp>) =>
        f.picker.fail(new Error('User cancelled photos app')),
      alert: { header: 'Error', message: 'User cancelled photos app' },
    },
    {
      name: 'the picker returns nothing',
      arrange: (f: ReturnType<typeof setUp>) => f.picker.answer(''),
      alert: null,
    },
    {
      name: 'the file is not found',
      // No file is registered under this reference, so the lookup fails and the page shows its
      // fixed text in place of the cause.
      arrange: (f: ReturnType<typeof setUp>) => f.picker.answer('blob:x/missing'),
      alert: { header: 'Error', message: 'Something went wrong.' },
    },
    {
      name: 'the upload fails',
      arrange: (f: ReturnType<typeof setUp>) => {
        f.picker.answer('/tmp/a.jpg');
        f.files.files.set('/tmp/a.jpg', 'image/jpeg');
        // The rejection is a plain object, and the alert shows it as JSON. The lowercase "error"
        // header marks a failure of the upload step, against "Error" for the steps before it.
        f.files.respond = async () => Promise.reject({ status: 500, body: 'boom' });
      },
      alert: { header: 'error', message: '{"status":500,"body":"boom"}' },
    },
    {
      name: 'the answer is not JSON',
      arrange: (f: ReturnType<typeof setUp>) => {
        f.picker.answer('/tmp/a.jpg');
        f.files.files.set('/tmp/a.jpg', 'image/jpeg');
        // Parsing this text throws inside the request's pipe, so it ends as an upload failure.
        // Just the header is checked, because the wording of a parse error belongs to the
        // JavaScript engine.
        f.files.respond = async () => '<html>';
      },
      alert: { header: 'error' },
    },
    {
      name: 'the answer stores nothing',
      arrange: (f: ReturnType<typeof setUp>) => {
        f.picker.answer('/tmp/a.jpg');
        f.files.files.set('/tmp/a.jpg', 'image/jpeg');
        // The answer is valid but its list is empty: there is no first path to announce, and that
        // is not reported as an error.
        f.files.respond = async () => '{"arquivos":[]}';
      },
      alert: null,
    },
  ])('sends nothing when $name, and ends the attempt', async ({ arrange, alert }) => {
    const f = setUp();
    await f.screen.settle();
    // Connected on purpose, so that the missing frames below result from the failed attempt and
    // not from a closed socket.
    f.connect();
    arrange(f);
    await f.attach('Carregar da biblioteca');
    await f.ended();
    // The page closes the loading before it presents the alert, so the end of the attempt doesn't
    // prove that the alert is there yet.
    if (alert) await f.feedback.waitForAlert(1);
    await f.screen.settle();
    expect(f.loadings()).toEqual([{ message: 'Aguarde...', dismissed: true }]);
    expect(f.canAttach()).toBe(true);
    expect(f.frames()).toEqual([]);
    expect(f.chamado.mensagens).toEqual([]);
    expect(f.bubbles()).toEqual([]);
    if (alert) {
      expect(f.feedback.alerts).toEqual([expect.objectContaining({ ...alert, button: 'Dismiss' })]);
    } else {
      expect(f.feedback.alerts).toEqual([]);
    }
  });

  it('uploads nothing once the session is gone, and ends the attempt quietly', async () => {
    const f = setUp();
    await f.screen.settle();
    f.connect();
    f.picker.answer('/tmp/a.jpg');
    f.files.files.set('/tmp/a.jpg', 'image/jpeg');
    f.files.respond = async () => '{"arquivos":["chat/a.jpg"]}';
    // Removed after connecting, so the socket is up while the upload request finds no session. The
    // request is dropped without an error, which is why no alert follows.
    f.store.data.delete('token');
    await f.attach('Carregar da biblioteca');
    await f.ended();
    await f.screen.settle();
    expect(f.files.uploads).toEqual([]);
    expect(f.loadings()).toEqual([{ message: 'Aguarde...', dismissed: true }]);
    expect(f.canAttach()).toBe(true);
    expect(f.frames()).toEqual([]);
    expect(f.feedback.alerts).toEqual([]);
  });

  // The last row pins the fallback: a type that doesn't contain "image" is announced as a video,
  // even when it is neither.
  it.each([
    ['image/png', 'image_atendente', 'image'],
    ['video/mp4', 'video_atendente', 'video'],
    ['application/octet-stream', 'video_atendente', 'video'],
  ])('uploads a %s file and announces it as %s', async (mimeType, frameType, kind) => {
    const f = setUp('android');
    await f.screen.settle();
    f.connect();
    f.picker.answer('content://media/external/42/foto');
    f.files.files.set('file://media/external/42/foto', mimeType);
    // Holds the upload open until the test calls answer, which gives time to look at the screen in
    // the middle of it.
    let answer!: (body: string) => void;
    f.files.respond = () => new Promise<string>((resolve) => (answer = resolve));
    await f.attach('Câmera');
    // While it uploads, no second attachment can be started.
    expect(f.canAttach()).toBe(false);
    // The lookup of the file comes first, so the upload, and with it this resolver, exists only
    // some turns after the tap.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // Two stored paths come back, but one file was sent, so just the first is announced.
    answer('{"arquivos":["chat/x.bin","chat/y.bin"]}');
    await f.ended();
    await f.screen.settle();
    expect(f.picker.picks).toEqual(['camera']);
    expect(f.files.finds).toEqual([{ directory: 'file://media/external/42/', name: 'foto' }]);
    expect(f.files.uploads).toMatchObject([
      { url: upload, headers: { Accept: 'application/json', Authorization: 'Bearer tok' } },
    ]);
    expect(f.frames()).toEqual([
      {
        type: frameType,
        arquivo: 'chat/x.bin',
        chamado_id: 7,
        uuid: expect.any(String),
        prestador,
      },
    ]);
    expect(f.chamado.mensagens).toMatchObject([
      { type: kind, arquivo: 'chat/x.bin', atendente: null },
    ]);
    expect(f.marks()).toEqual(['Enviando']);
    expect(f.canAttach()).toBe(true);
  });
});

describe('ConversaChamadoPage while the socket drops', () => {
  it('keeps a picture announced after a drop and sends it once on the next accepted connection', async () => {
    const f = setUp();
    await f.screen.settle();
    // Set before connecting, so that the timer for reconnecting after the drop is under the test's
    // control. Only setTimeout is replaced; the other clock functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      f.connect();
      f.picker.answer('/tmp/a.jpg');
      f.files.files.set('/tmp/a.jpg', 'image/jpeg');
      let answer!: (body: string) => void;
      f.files.respond = () => new Promise<string>((resolve) => (answer = resolve));
      await f.attach('Carregar da biblioteca');
      await vi.waitFor(() => expect(answer).toBeDefined());
      // The socket drops while the file uploads.
      f.sockets.last.drop();
      answer('{"arquivos":["chat/a.jpg"]}');
      await f.ended();
      // The bubble is drawn at once with the clock mark although nothing could be sent, so the
      // user sees the picture as pending.
      expect(f.marks()).toEqual(['Enviando']);
      expect(f.frames()).toEqual([]);

      // Moves the clock far enough for the service to open a new socket, which then becomes
      // sockets.last.
      vi.advanceTimersByTime(2000);
      f.sockets.last.open();
      f.sockets.last.receive({ type: 'connected' });
      // This handshake is done by hand and its frames are not cleared as connect() does, so the
      // token frame has to be filtered out.
      const announced = f.frames().filter((frame) => (frame as { type: string }).type !== 'token');
      expect(announced).toEqual([
        expect.objectContaining({ type: 'image_atendente', arquivo: 'chat/a.jpg', chamado_id: 7 }),
      ]);
      const { uuid } = announced[0] as { uuid: string };
      // One message with the uuid of the late frame: the resend uses the original message instead
      // of adding a second one, so msg_save still finds its bubble.
      expect(f.chamado.mensagens.map((m) => m.uuid)).toEqual([uuid]);
      f.sockets.last.receive({ type: 'msg_save', chamado_id: 7, uuid });
      expect(f.marks()).toEqual(['Entregue']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ConversaChamadoPage lifecycle', () => {
  it('listens to the keyboard from 500 ms on and stops listening when closed', async () => {
    vi.useFakeTimers();
    try {
      const { screen, keyboard, modals } = setUp();
      expect(keyboard.listening).toBe(0);
      vi.advanceTimersByTime(500);
      expect(keyboard.listening).toBe(1);
      screen.button('Voltar').click();
      await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalledWith(''));
      // The modal controller is a fake, so dismissing doesn't remove the page. Resetting the test
      // module destroys it and runs its cleanup.
      TestBed.resetTestingModule();
      expect(keyboard.listening).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('closed before 500 ms, it never listens to the keyboard', () => {
    vi.useFakeTimers();
    try {
      const { keyboard } = setUp();
      TestBed.resetTestingModule();
      // Goes well past the 500 ms mark, so a start timer left running would have fired and
      // registered a listener.
      vi.advanceTimersByTime(1000);
      expect(keyboard.listening).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
