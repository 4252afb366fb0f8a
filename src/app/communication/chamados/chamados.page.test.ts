import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject, of } from 'rxjs';
import { ActionResponseService } from '../../core/action-response.service';
import { Token } from '../../core/api';
import { DocumentFiles } from '../../core/platform/documents';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../core/testing/memory-key-value-store';
import { FakeAlerts } from '../../core/testing/fake-alerts';
import { FakeFeedback } from '../../core/testing/fake-feedback';
import { FakeDocumentFiles } from '../../core/testing/fake-documents';
import { Chamado } from '../chamado';
import { ComunicacaoService } from '../comunicacao.service';
import { FakeChatSockets } from '../testing/fake-chat-sockets';
import { Linhas, linhaDe } from '../linha';
import { ChamadosPage, LOTE_CHAMADOS } from './chamados.page';

const token: Token = {
  access_token: 'tok',
  token_type: 'Bearer',
  user: { email: 'ana@demo.com', pessoa: { nome: 'ANA', prestador: { id: 1 } } },
};
const prestador = { nome: 'ANA' };
const atendente = { nome: 'Carla' };

function chamado(id: number, date: string, extra: Partial<Chamado> = {}): Chamado {
  return {
    id,
    tipo: 'T.I.',
    assunto: 'a',
    protocolo: `P${id}`,
    prestador,
    mensagens: [],
    nao_vistas: 0,
    date,
    ...extra,
  };
}

const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

function setUp() {
  const sockets = new FakeChatSockets();
  const store = new MemoryKeyValueStore();
  store.data.set('token', JSON.stringify(token));
  let answers = new Subject<unknown>();
  const dismissed = new Subject<{ data: unknown }>();
  const modals = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: () => new Promise((resolve) => dismissed.subscribe(resolve)),
    })),
  };
  const feedback = new FakeFeedback();
  // The connecting indicator; the download has its own.
  const loadings = () => feedback.loadings.filter((l) => l.message === 'Conectando...');
  const actions = { actionSuccess: vi.fn(), actionError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      { provide: ActivatedRoute, useValue: { snapshot: { data: { back: '/comunicacao' } } } },
      sockets.provider(),
      new FakeAlerts().provider(),
      { provide: KeyValueStore, useValue: store },
      { provide: ModalController, useValue: modals },
      feedback.provider(),
      { provide: ActionResponseService, useValue: actions },
      { provide: DocumentFiles, useValue: new FakeDocumentFiles() },
      {
        provide: ComunicacaoService,
        useFactory: () => {
          const service = new ComunicacaoService();
          service.getChamados = vi.fn(() => {
            // Each load gets its own answer, given by `load`.
            answers = new Subject<unknown>();
            return answers.asObservable();
          }) as never;
          service.getPendencias = vi.fn(() => of({ pendencia: false })) as never;
          return service;
        },
      },
    ],
  });
  const service = TestBed.inject(ComunicacaoService);
  const page = TestBed.runInInjectionContext(() => new ChamadosPage());
  const visible = () => loadings().filter((l) => !l.dismissed).length;
  const frames = () =>
    sockets.opened
      .flatMap((s) => s.frames())
      .filter((f) => (f as { type: string }).type !== 'token');
  const load = async (conversas: Chamado[]) => {
    await settle();
    answers.next({ empresas: [{ id: 3, razao: 'Lar' }], conversas });
    answers.complete();
    await settle();
  };
  return {
    page,
    service,
    sockets,
    loadings,
    visible,
    frames,
    load,
    answer: () => answers,
    modals,
    dismissed,
    actions,
    feedback,
  };
}

describe('ChamadosPage', () => {
  it('shows one "Conectando..." until "connected", however many drops come', async () => {
    const { page, sockets, visible, load, loadings } = setUp();
    expect(loadings()).toHaveLength(1);
    await load([chamado(1, '2026-01-01 10:00:00')]);
    expect(page.chamadoEmpty()).toBe(false);
    expect(sockets.opened).toHaveLength(1);
    sockets.last.open();
    sockets.last.receive({ type: 'connected' });
    await settle();
    expect(visible()).toBe(0);

    sockets.last.drop();
    sockets.last.drop();
    await settle();
    expect(loadings()).toHaveLength(2);
    expect(visible()).toBe(1);
  });

  it('shows "Conectando..." again on the next drop after a tap outside closed it', async () => {
    const { sockets, visible, load, loadings } = setUp();
    await load([chamado(1, 'd')]);
    loadings()[0].tapOutside();
    await settle();
    expect(visible()).toBe(0);
    sockets.last.open();
    sockets.last.drop();
    await settle();
    expect(loadings()).toHaveLength(2);
    expect(visible()).toBe(1);
  });

  it('tells the server a ticket was seen when it opens, and answers messages for it at once', async () => {
    const { page, sockets, frames, load, dismissed } = setUp();
    const comMensagens = chamado(1, 'd', {
      nao_vistas: 2,
      mensagens: [
        { id: 'u1', uuid: 'u1', type: 'text', message: 'oi', atendente, prestador, visto: 0 },
      ],
    });
    await load([comMensagens, chamado(2, 'd')]);
    sockets.last.open();

    void page.conversa(page.state.get(2)!);
    await settle();
    expect(frames()).toEqual([]);
    dismissed.next({ data: '' });
    await settle();
    expect(page.state.aberto).toBeNull();

    void page.conversa(page.state.get(1)!);
    await settle();
    expect(frames()).toEqual([
      { chamado_id: 1, type: 'msg_receive', prestador, uuid: 'u1', atendente: null },
    ]);
    expect(page.state.get(1)!.nao_vistas).toBe(0);

    sockets.last.receive({
      type: 'message',
      chamado: { id: 1 },
      mensagem: 'x',
      uuid: 'u2',
      atendente,
      prestador,
    });
    expect(frames().at(-1)).toEqual({
      chamado_id: 1,
      type: 'msg_receive',
      prestador,
      uuid: 'u2',
      atendente,
    });
    expect(page.state.get(1)!.nao_vistas).toBe(0);
  });

  it('puts a created ticket on top with its first message and sends it without prestador', async () => {
    const { page, sockets, frames, load, dismissed } = setUp();
    await load([chamado(1, '2026-01-01 10:00:00')]);
    sockets.last.open();
    sockets.last.receive({ type: 'connected' });
    const creating = page.criarConversa();
    await settle();
    const novo = chamado(9, '2026-01-01 09:00:00', { mensagens: [] });
    dismissed.next({ data: { mensagem: 'Preciso de ajuda', chamado: novo, uuid: 'u9' } });
    await creating;
    expect(frames()).toEqual([
      { type: 'message', mensagem: 'Preciso de ajuda', chamado_id: 9, uuid: 'u9' },
    ]);
    expect(novo.mensagens).toMatchObject([
      {
        id: 'u9',
        uuid: 'u9',
        message: 'Preciso de ajuda',
        atendente: null,
        prestador,
        type: 'text',
      },
    ]);
    expect(novo.mensagens[0]).not.toHaveProperty('visto');
    expect(page.state.lista.map((c) => c.id)).toEqual([1, 9]);
    sockets.last.receive({ type: 'msg_save', chamado_id: 9, uuid: 'u9' });
    expect(novo.mensagens[0]!.visto).toBe(false);
  });

  it('draws the newest tickets in batches, a busy one moving up, and more on reaching the end', async () => {
    const { page, service, load } = setUp();
    const total = LOTE_CHAMADOS * 2 + 5;
    await load(
      Array.from({ length: total }, (_, i) =>
        chamado(i + 1, `2026-01-01 10:${String(59 - i).padStart(2, '0')}:00`),
      ),
    );
    const drawn = () => (page as unknown as { linhas(): { chamado: Chamado }[] }).linhas();
    const ids = () => drawn().map((l) => l.chamado.id);
    expect(ids()).toEqual(Array.from({ length: LOTE_CHAMADOS }, (_, i) => i + 1));
    const before = drawn();
    service.publish({ type: 'message', chamado: total, uuid: 'x', mensagem: 'oi', atendente });
    expect(ids().slice(0, 3)).toEqual([total, 1, 2]);
    expect(drawn()[0]).toMatchObject({ resumo: 'oi', naoVistas: 1 });
    // The other rows keep their records, so their drawn rows are left alone.
    expect(drawn()[1]).toBe(before[0]);
    const more = (page as unknown as { maisChamados(): void }).maisChamados.bind(page);
    more();
    more();
    expect(ids()).toHaveLength(total);
    expect((page as unknown as { completa(): boolean }).completa()).toBe(true);
  });

  it('empties the list and closes the indicator when the load fails', async () => {
    const { page, visible, actions, answer } = setUp();
    await settle();
    answer().error({ status: 500 });
    await settle();
    expect(actions.actionError).toHaveBeenCalledOnce();
    expect(page.chamadoEmpty()).toBe(true);
    expect(visible()).toBe(0);
  });

  it("alerts the server's refusal of the connection", async () => {
    const { feedback, load, service } = setUp();
    await load([]);
    service.publish({ type: 'disconnect', mensagem: 'Sessão inválida' });
    expect(feedback.presentAlert).toHaveBeenCalledWith('Erro!', 'Sessão inválida');
  });
});

describe('ChamadosPage after a drop', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());
  const suporte = (uuid: string, message: string) => ({
    id: uuid,
    uuid,
    type: 'text',
    message,
    atendente,
    prestador,
    visto: 0,
  });

  it('reads the tickets again when "connected" follows a drop, keeping the open conversation in step', async () => {
    const { page, service, sockets, load, dismissed, frames } = setUp();
    const getChamados = service.getChamados as unknown as { mock: { calls: unknown[] } };
    await load([chamado(1, '2026-01-01 10:00:00', { mensagens: [suporte('u1', 'oi')] })]);
    sockets.last.open();
    sockets.last.receive({ type: 'connected' });
    expect(getChamados.mock.calls).toHaveLength(1);

    const aberto = page.state.get(1)!;
    void page.conversa(aberto);
    await settle();
    sockets.last.drop();
    vi.advanceTimersByTime(2000);
    sockets.last.open();
    sockets.last.receive({ type: 'connected' });
    await settle();
    expect(getChamados.mock.calls).toHaveLength(2);
    const caughtUp = [suporte('u1', 'oi'), suporte('u2', 'Está aí?'), suporte('u3', 'Resolvido')];
    await load([
      chamado(1, '2026-01-01 10:05:00', { mensagens: caughtUp, nao_vistas: 2 }),
      chamado(2, '2026-01-01 10:04:00', { mensagens: [suporte('u4', 'Novo')], nao_vistas: 1 }),
    ]);
    // The conversation holds the same record, now with what came while the socket was down.
    expect(page.state.get(1)).toBe(aberto);
    expect(aberto.mensagens.map((m) => m.message)).toEqual(['oi', 'Está aí?', 'Resolvido']);
    expect(aberto.nao_vistas).toBe(0);
    expect(page.state.get(2)!.nao_vistas).toBe(1);
    expect(frames().at(-1)).toEqual({
      chamado_id: 1,
      type: 'msg_receive',
      prestador,
      uuid: 'u3',
      atendente: null,
    });
    // The reload's own connect finds the connection ready: no second reload.
    expect(getChamados.mock.calls).toHaveLength(2);
    dismissed.next({ data: '' });
  });

  it('sends the first message of a ticket created while the socket was down once, after reconnecting, and keeps its bubble', async () => {
    const { page, sockets, frames, load, dismissed } = setUp();
    await load([]);
    sockets.last.open();
    sockets.last.receive({ type: 'connected' });
    const creating = page.criarConversa();
    await settle();
    sockets.last.drop();
    const novo = chamado(9, '2026-01-01 09:00:00', { mensagens: [] });
    dismissed.next({ data: { mensagem: 'Preciso de ajuda', chamado: novo, uuid: 'u9' } });
    await creating;
    expect(frames()).toEqual([]);

    vi.advanceTimersByTime(2000);
    sockets.last.open();
    sockets.last.receive({ type: 'connected' });
    expect(frames()).toEqual([
      { type: 'message', mensagem: 'Preciso de ajuda', chamado_id: 9, uuid: 'u9' },
    ]);
    // The reload may answer before the server stored it: the bubble stays, once.
    await load([chamado(9, '2026-01-01 09:00:00', { mensagens: [] })]);
    expect(page.state.get(9)!.mensagens.map((m) => m.uuid)).toEqual(['u9']);
    sockets.last.receive({ type: 'msg_save', chamado_id: 9, uuid: 'u9' });
    expect(page.state.get(9)!.mensagens[0]!.visto).toBe(false);
    // A later load that has it shows it once, as the server stored it.
    page.getChamados();
    await load([
      chamado(9, '2026-01-01 09:00:00', {
        mensagens: [{ id: 40, uuid: 'u9', type: 'text', message: 'Preciso de ajuda', visto: 0 }],
      }),
    ]);
    expect(page.state.get(9)!.mensagens.map((m) => m.id)).toEqual([40]);
  });

  it('alerts a refused token once and stops showing "Conectando..."', async () => {
    const { page, sockets, load, feedback, visible, loadings } = setUp();
    await load([chamado(1, 'd')]);
    sockets.last.open();
    sockets.last.receive({ type: 'disconnect', mensagem: 'Sessão inválida. Entre novamente.' });
    sockets.last.drop();
    vi.advanceTimersByTime(6500);
    await settle();
    expect(sockets.opened).toHaveLength(1);
    expect(feedback.presentAlert).toHaveBeenCalledExactlyOnceWith(
      'Erro!',
      'Sessão inválida. Entre novamente.',
    );
    // Nor does the indicator come back over the alert: no connection is coming.
    expect(loadings()).toHaveLength(1);
    expect(visible()).toBe(0);

    // Opening the list again with that token connects nothing and leaves no indicator.
    page.getChamados();
    await load([chamado(1, 'd')]);
    expect(sockets.opened).toHaveLength(1);
    expect(visible()).toBe(0);
  });
});

describe('linhaDe', () => {
  it.each([
    [{ mensagens: [] }, 'T.I.', null, 'Envie uma mensagem'],
    [
      { empresa: { id: 1, razao: 'Lar Saúde Cuidados' } },
      'T.I. - Lar Saúde ',
      null,
      'Envie uma mensagem',
    ],
    [{ empresa: { id: 1, razao: 'Lar' } }, 'T.I. - Lar', null, 'Envie uma mensagem'],
    [
      { mensagens: [{ id: 1, uuid: 'a', type: 'image', atendente, prestador }] },
      'T.I.',
      'Carla: ',
      'Imagem',
    ],
    [
      { mensagens: [{ id: 1, uuid: 'a', type: 'video', atendente: null, prestador }] },
      'T.I.',
      'ANA: ',
      'Vídeo',
    ],
    [
      {
        mensagens: [{ id: 1, uuid: 'a', type: 'text', message: 'oi', atendente: null, prestador }],
      },
      'T.I.',
      'ANA: ',
      'oi',
    ],
  ])('%o shows %s / %s%s', (extra, titulo, remetente, resumo) => {
    expect(linhaDe(chamado(1, 'd', extra as Partial<Chamado>))).toMatchObject({
      titulo,
      remetente,
      resumo,
    });
  });
});

describe('Linhas', () => {
  const mensagem = { id: 1, uuid: 'a', type: 'text', message: 'oi', atendente: null, prestador };
  it.each<[string, (c: Chamado) => void]>([
    ['a new message', (c) => c.mensagens.push({ ...mensagem, uuid: 'b', message: 'tchau' })],
    ['an unread count', (c) => (c.nao_vistas = 2)],
    ['a kind', (c) => (c.tipo = 'Enfermagem')],
    ['a company', (c) => (c.empresa = { id: 2, razao: 'Outra' })],
    ['a protocol', (c) => (c.protocolo = 'P99')],
  ])('keeps the row until the ticket shows %s', (_, change) => {
    const linhas = new Linhas();
    const ticket = chamado(1, 'd', { mensagens: [{ ...mensagem }] });
    const first = linhas.de(ticket);
    ticket.mensagens[0]!.visto = true;
    ticket.date = 'e';
    expect(linhas.de(ticket)).toBe(first);
    change(ticket);
    const next = linhas.de(ticket);
    expect(next).not.toBe(first);
    expect(next).toEqual(linhaDe(ticket));
  });
});
