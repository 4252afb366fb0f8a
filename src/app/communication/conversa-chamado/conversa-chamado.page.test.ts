import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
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
import { FakeAppPlatform } from '../../core/testing/fake-platform';
import { FakeFileUpload, FakeKeyboardEvents, FakeMediaPicker } from '../../core/testing/fake-media';
import { withInputs } from '../../core/testing/with-inputs';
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

function setUp(platform: 'android' | 'web' = 'web') {
  const sockets = new FakeChatSockets();
  const alerts = new FakeAlerts();
  const picker = new FakeMediaPicker();
  const files = new FakeFileUpload();
  const keyboard = new FakeKeyboardEvents();
  const store = new MemoryKeyValueStore();
  store.data.set('token', JSON.stringify(token));
  const feedback = new FakeFeedback();
  const loadings = () =>
    feedback.loadings.map(({ message, dismissed }) => ({ message, dismissed }));
  const modals = { dismiss: vi.fn(async () => true) };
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
      { provide: ModalController, useValue: modals },
      { provide: ActionSheetController, useValue: { create: vi.fn() } },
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
  const published: unknown[] = [];
  service.dataObservable.subscribe((event) => published.push(event));
  const page = withInputs(ConversaChamadoPage, { chamado });
  const connect = () => {
    service.connect(token);
    sockets.last.open();
    sockets.last.receive({ type: 'connected' });
    sockets.last.sent.length = 0;
  };
  const frames = () => sockets.opened.flatMap((s) => s.frames());
  return {
    page,
    service,
    sockets,
    alerts,
    picker,
    files,
    keyboard,
    loadings,
    feedback,
    store,
    chamado,
    published,
    connect,
    frames,
  };
}

const marks = (page: ConversaChamadoPage) =>
  (page as unknown as { bolhas: () => Array<{ marca: string }> }).bolhas().map((b) => b.marca);

describe('ConversaChamadoPage sending text', () => {
  it('sends nothing for blanks, keeps the text while disconnected, and sends it as typed when ready', () => {
    const { page, feedback, connect, frames, chamado } = setUp();
    page.mensagem.set('   ');
    page.enviar_mensagem();
    expect(feedback.presentAlert).not.toHaveBeenCalled();

    page.mensagem.set(' oi ');
    page.enviar_mensagem();
    expect(feedback.presentAlert).toHaveBeenCalledWith('Erro!', 'Você está desconectado.');
    expect(page.mensagem()).toBe(' oi ');
    expect(chamado.mensagens).toEqual([]);

    connect();
    page.enviar_mensagem();
    expect(page.mensagem()).toBe('');
    const [frame] = frames();
    expect(frame).toEqual({
      type: 'message',
      mensagem: ' oi ',
      chamado_id: 7,
      uuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
      prestador,
    });
    expect(chamado.mensagens.map((m) => [m.message, m.uuid])).toEqual([
      [' oi ', (frame as { uuid: string }).uuid],
    ]);
  });

  it('shows the clock, then one check on msg_save, then two on msg_receive', () => {
    const { page, connect, sockets, frames } = setUp();
    connect();
    page.mensagem.set('oi');
    page.enviar_mensagem();
    expect(marks(page)).toEqual(['enviada']);
    const { uuid } = frames()[0] as { uuid: string };
    sockets.last.receive({ type: 'msg_save', chamado_id: 7, uuid });
    expect(marks(page)).toEqual(['salva']);
    sockets.last.receive({ type: 'msg_receive', chamado: { id: 7 }, uuid });
    expect(marks(page)).toEqual(['lida']);
  });
});

describe('ConversaChamadoPage attaching', () => {
  const upload = `${settings.apiRootUrl}/enviararquivos`;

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
      arrange: (f: ReturnType<typeof setUp>) => f.picker.answer('blob:x/missing'),
      alert: { header: 'Error', message: 'Something went wrong.' },
    },
    {
      name: 'the upload fails',
      arrange: (f: ReturnType<typeof setUp>) => {
        f.picker.answer('/tmp/a.jpg');
        f.files.files.set('/tmp/a.jpg', 'image/jpeg');
        f.files.respond = async () => Promise.reject({ status: 500, body: 'boom' });
      },
      alert: { header: 'error', message: '{"status":500,"body":"boom"}' },
    },
    {
      name: 'the answer is not JSON',
      arrange: (f: ReturnType<typeof setUp>) => {
        f.picker.answer('/tmp/a.jpg');
        f.files.files.set('/tmp/a.jpg', 'image/jpeg');
        f.files.respond = async () => '<html>';
      },
      alert: { header: 'error' },
    },
    {
      name: 'the answer stores nothing',
      arrange: (f: ReturnType<typeof setUp>) => {
        f.picker.answer('/tmp/a.jpg');
        f.files.files.set('/tmp/a.jpg', 'image/jpeg');
        f.files.respond = async () => '{"arquivos":[]}';
      },
      alert: null,
    },
  ])('sends nothing when $name, and ends the attempt', async ({ arrange, alert }) => {
    const f = setUp();
    f.connect();
    arrange(f);
    await f.page.selectVideo('library');
    expect(f.loadings()).toEqual([{ message: 'Aguarde...', dismissed: true }]);
    expect(f.page.loading_send_file()).toBe(false);
    expect(f.frames()).toEqual([]);
    expect(f.chamado.mensagens).toEqual([]);
    if (alert) {
      expect(f.alerts.last).toMatchObject({ ...alert, buttons: [{ text: 'Dismiss' }] });
    } else {
      expect(f.alerts.shown).toEqual([]);
    }
  });

  it('uploads nothing once the session is gone, and ends the attempt quietly', async () => {
    const f = setUp();
    f.connect();
    f.picker.answer('/tmp/a.jpg');
    f.files.files.set('/tmp/a.jpg', 'image/jpeg');
    f.files.respond = async () => '{"arquivos":["chat/a.jpg"]}';
    f.store.data.delete('token');
    await f.page.selectVideo('library');
    expect(f.files.uploads).toEqual([]);
    expect(f.loadings()).toEqual([{ message: 'Aguarde...', dismissed: true }]);
    expect(f.page.loading_send_file()).toBe(false);
    expect(f.frames()).toEqual([]);
    expect(f.alerts.shown).toEqual([]);
  });

  it.each([
    ['image/png', 'image_atendente', 'image'],
    ['video/mp4', 'video_atendente', 'video'],
    ['application/octet-stream', 'video_atendente', 'video'],
  ])('uploads a %s file and announces it as %s', async (mimeType, frameType, kind) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const f = setUp('android');
      f.connect();
      f.picker.answer('content://media/external/42/foto');
      f.files.files.set('file://media/external/42/foto', mimeType);
      f.files.respond = async () => '{"arquivos":["chat/x.bin","chat/y.bin"]}';
      const pending = f.page.selectVideo('camera');
      expect(f.page.loading_send_file()).toBe(true);
      await pending;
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
      expect(f.page.loading_send_file()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ConversaChamadoPage while the socket drops', () => {
  it('keeps a picture announced after a drop and sends it once on the next accepted connection', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const f = setUp();
      f.connect();
      f.picker.answer('/tmp/a.jpg');
      f.files.files.set('/tmp/a.jpg', 'image/jpeg');
      let answer!: (body: string) => void;
      f.files.respond = () => new Promise<string>((resolve) => (answer = resolve));
      const pending = f.page.selectVideo('library');
      await vi.waitFor(() => expect(answer).toBeDefined());
      // The socket drops while the file uploads.
      f.sockets.last.drop();
      answer('{"arquivos":["chat/a.jpg"]}');
      await pending;
      expect(marks(f.page)).toEqual(['enviada']);
      expect(f.frames()).toEqual([]);

      vi.advanceTimersByTime(2000);
      f.sockets.last.open();
      f.sockets.last.receive({ type: 'connected' });
      const announced = f.frames().filter((frame) => (frame as { type: string }).type !== 'token');
      expect(announced).toEqual([
        expect.objectContaining({ type: 'image_atendente', arquivo: 'chat/a.jpg', chamado_id: 7 }),
      ]);
      const { uuid } = announced[0] as { uuid: string };
      expect(f.chamado.mensagens.map((m) => m.uuid)).toEqual([uuid]);
      f.sockets.last.receive({ type: 'msg_save', chamado_id: 7, uuid });
      expect(marks(f.page)).toEqual(['salva']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ConversaChamadoPage lifecycle', () => {
  it('listens to the keyboard from 500 ms on and stops listening when closed', () => {
    vi.useFakeTimers();
    try {
      const { page, keyboard } = setUp();
      expect(keyboard.listening).toBe(0);
      vi.advanceTimersByTime(500);
      expect(keyboard.listening).toBe(1);
      page.dismiss();
      TestBed.resetTestingModule();
      expect(keyboard.listening).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
