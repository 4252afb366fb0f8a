/*
 * Runs the ticket list screen against faked sockets, storage, modals and alerts, then checks the
 * row texts the list shows. `setUp` renders the page and hands back helpers: a test answers the
 * list request through `load`, plays the server through `sockets.last`, and reads the rows or the
 * frames sent. Answers and events land in microtasks, so `drawn` has to run before the screen is
 * read. The tests that wait out a dropped connection fake the timers after the render and advance
 * them by hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { Subject, of } from 'rxjs';
import { Token } from '../../core/api';
import { DocumentFiles } from '../../core/platform/documents';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../core/testing/memory-key-value-store';
import { FakeActions } from '../../core/testing/fake-actions';
import { FakeAlerts } from '../../core/testing/fake-alerts';
import { FakeFeedback } from '../../core/testing/fake-feedback';
import { FakeModals } from '../../core/testing/fake-modals';
import { FakeDocumentFiles } from '../../core/testing/fake-documents';
import { fakeIntersections } from '../../core/testing/fake-intersections';
import { Screen, render } from '../../core/testing/render';
import { Chamado } from '../chamado';
import { ComunicacaoService } from '../comunicacao.service';
import { FakeChatSockets } from '../testing/fake-chat-sockets';
import { Linhas, linhaDe } from '../linha';
import { ChamadosPage, LOTE_CHAMADOS } from './chamados.page';

/**
 * Written to the store as JSON under 'token' before the page renders.
 */
const token: Token = {
  access_token: 'tok',
  token_type: 'Bearer',
  user: { email: 'ana@demo.com', pessoa: { nome: 'ANA', prestador: { id: 1 } } },
};
const prestador = { nome: 'ANA' };
const atendente = { nome: 'Carla' };

/**
 * `extra` is spread last, so a test can replace a default such as the empty `mensagens`.
 */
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

/** An element's texts one by one, as a reader says them. */
function spoken(element: Element): string {
  // The row's whole `textContent` would run neighbours together, so P1 beside a count of 2 could
  // read 'P12'. Joining the text nodes with spaces gives 'P1 2', the form `unread` looks for.
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent!.replace(/\s+/g, ' ').trim();
    if (text) parts.push(text);
  }
  return parts.join(' ');
}

/** Lets the answers and the events in flight land, then draws; safe under fake timers. */
async function drawn(screen: Screen<ChamadosPage>) {
  // Each turn lets queued microtasks run, so a chain of promises about thirty steps deep can
  // settle; work that waits on a timer does not.
  for (let i = 0; i < 30; i++) await Promise.resolve();
  screen.fixture.detectChanges();
}

async function setUp() {
  const sockets = new FakeChatSockets();
  const store = new MemoryKeyValueStore();
  store.data.set('token', JSON.stringify(token));
  // Each `getChamados` call replaces this subject, so `load` and `answer` read the variable when
  // they are called instead of holding on to one subject.
  let answers = new Subject<unknown>();
  const modals = new FakeModals();
  /** The ticket each conversation or new-ticket modal was opened with, in order. */
  const opened = () => modals.shown.map((m) => m.options.componentProps as { chamado?: Chamado });
  const feedback = new FakeFeedback();
  // The connecting indicator; the download has its own.
  const loadings = () => feedback.loadings.filter((l) => l.message === 'Conectando...');
  const actions = new FakeActions();
  const intersections = fakeIntersections();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      { provide: ActivatedRoute, useValue: { snapshot: { data: { back: '/comunicacao' } } } },
      sockets.provider(),
      new FakeAlerts().provider(),
      { provide: KeyValueStore, useValue: store },
      modals.provider(),
      feedback.provider(),
      actions.provider(),
      { provide: DocumentFiles, useValue: new FakeDocumentFiles() },
      {
        provide: ComunicacaoService,
        // The real service with two requests replaced; the rest, such as `publish`, stays its own
        // code. Angular runs the factory in an injection context, so the constructor may use
        // `inject`.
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
  const screen = await render(ChamadosPage);
  const visible = () => loadings().filter((l) => !l.dismissed).length;
  // Collects from every socket opened so far, so frames sent after a reconnect are included, and
  // leaves out the 'token' frames so that tests compare chat frames alone.
  const frames = () =>
    sockets.opened
      .flatMap((s) => s.frames())
      .filter((f) => (f as { type: string }).type !== 'token');
  const load = async (conversas: Chamado[]) => {
    // The request must be out first: a `Subject` does not replay, so an answer given before the
    // page subscribes would be lost.
    await drawn(screen);
    answers.next({ empresas: [{ id: 3, razao: 'Lar' }], conversas });
    answers.complete();
    await drawn(screen);
  };
  /** The rows as read aloud, top first: each piece of text on its own. */
  const rowElements = () => {
    // Draws first, so that a change made just before is in the rows that are read.
    screen.fixture.detectChanges();
    return [...screen.root.querySelectorAll<HTMLElement>('[role="listitem"]')].map((r) => ({
      element: r,
      text: spoken(r),
    }));
  };
  const rows = () => rowElements().map((r) => r.text);
  /** The row of a ticket, found by its protocol. */
  const rowOf = (id: number) => {
    // The word boundaries keep P1 from matching P10, and the length check fails on a missing or
    // doubled row instead of reading a wrong one.
    const found = rowElements().filter((r) => new RegExp(`\\bP${id}\\b`).test(r.text));
    expect(found).toHaveLength(1);
    return found[0]!;
  };
  const row = (id: number) => rowOf(id).text;
  /** The unread count a row shows beside its protocol, 0 when it shows none. */
  const unread = (id: number) => Number(new RegExp(`\\bP${id} (\\d+)$`).exec(row(id))?.[1] ?? 0);
  /** Taps a button without waiting on timers, which a test may have faked. */
  const tap = async (name: string | RegExp) => {
    screen.button(name).click();
    await drawn(screen);
  };
  const openTicket = async (id: number) => {
    rowOf(id).element.querySelector('button')!.click();
    await drawn(screen);
  };
  const pull = async () => {
    const refresher = screen.root.querySelector('ion-refresher')!;
    // No pull gesture takes place: the event is dispatched by hand, and a stub takes the place of
    // the element's `complete`.
    Object.assign(refresher, { complete: vi.fn() });
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await drawn(screen);
  };
  const empty = () => screen.text().includes('Nenhum chamado em aberto.');
  return {
    screen,
    service,
    sockets,
    loadings,
    visible,
    frames,
    load,
    rows,
    row,
    unread,
    tap,
    openTicket,
    pull,
    empty,
    opened,
    intersections,
    answer: () => answers,
    modals,
    actions,
    feedback,
  };
}

describe('ChamadosPage', () => {
  it('shows one "Conectando..." until "connected", however many drops come', async () => {
    const { screen, sockets, visible, load, loadings, empty, rows } = await setUp();
    expect(loadings()).toHaveLength(1);
    await load([chamado(1, '2026-01-01 10:00:00')]);
    expect(empty()).toBe(false);
    expect(rows()).toEqual(['T.I. Envie uma mensagem P1']);
    expect(sockets.opened).toHaveLength(1);
    sockets.last.open();
    sockets.last.receive({ type: 'connected' });
    await drawn(screen);
    expect(visible()).toBe(0);

    // The first drop brings back the indicator, and the second must not stack another: two made in
    // all, one visible.
    sockets.last.drop();
    sockets.last.drop();
    await drawn(screen);
    expect(loadings()).toHaveLength(2);
    expect(visible()).toBe(1);
  });

  it('shows "Conectando..." again on the next drop after a tap outside closed it', async () => {
    const { screen, sockets, visible, load, loadings } = await setUp();
    await load([chamado(1, 'd')]);
    // The indicator goes away without the page asking for it. If the page still took it for shown,
    // the next drop would bring nothing, so the test expects a second one.
    loadings()[0]!.tapOutside();
    await drawn(screen);
    expect(visible()).toBe(0);
    sockets.last.open();
    sockets.last.drop();
    await drawn(screen);
    expect(loadings()).toHaveLength(2);
    expect(visible()).toBe(1);
  });

  it('tells the server a ticket was seen when it opens, and answers messages for it at once', async () => {
    const { sockets, frames, load, modals, openTicket, opened, unread, screen } = await setUp();
    // Ticket 1 has an unread count of 2 and a message to confirm; ticket 2 has neither.
    const comMensagens = chamado(1, 'd', {
      nao_vistas: 2,
      mensagens: [
        { id: 'u1', uuid: 'u1', type: 'text', message: 'oi', atendente, prestador, visto: 0 },
      ],
    });
    await load([comMensagens, chamado(2, 'd')]);
    sockets.last.open();
    expect([unread(1), unread(2)]).toEqual([2, 0]);

    await openTicket(2);
    expect(opened().map((o) => o.chamado?.id)).toEqual([2]);
    // Ticket 2 holds no message, so there is nothing to confirm and no frame goes out.
    expect(frames()).toEqual([]);
    // A second tap while it is open stacks nothing.
    await openTicket(1);
    expect(opened()).toHaveLength(1);
    modals.last!.close('');
    await drawn(screen);

    await openTicket(1);
    expect(opened().map((o) => o.chamado?.id)).toEqual([2, 1]);
    // Opening confirms the ticket's message by its uuid, with a null `atendente`. A message that
    // comes while the ticket is open is answered with the `atendente` of its own event, as the
    // next frame shows.
    expect(frames()).toEqual([
      { chamado_id: 1, type: 'msg_receive', prestador, uuid: 'u1', atendente: null },
    ]);
    expect(unread(1)).toBe(0);

    sockets.last.receive({
      type: 'message',
      chamado: { id: 1 },
      mensagem: 'x',
      uuid: 'u2',
      atendente,
      prestador,
    });
    await drawn(screen);
    expect(frames().at(-1)).toEqual({
      chamado_id: 1,
      type: 'msg_receive',
      prestador,
      uuid: 'u2',
      atendente,
    });
    // The new message belongs to the open ticket, so it does not raise the count.
    expect(unread(1)).toBe(0);
  });

  it('puts a created ticket on top with its first message and sends it without prestador', async () => {
    const { sockets, frames, load, modals, tap, rows, screen } = await setUp();
    await load([chamado(1, '2026-01-01 10:00:00')]);
    sockets.last.open();
    sockets.last.receive({ type: 'connected' });
    await tap('Criar chamado');
    // The test keeps this object: the first message is added to it in place, so the later checks
    // can read `novo` directly.
    const novo = chamado(9, '2026-01-01 09:00:00', { mensagens: [] });
    modals.last!.close({ mensagem: 'Preciso de ajuda', chamado: novo, uuid: 'u9' });
    await drawn(screen);
    // `toEqual` would fail on an extra `prestador` key, so this also proves that the frame has
    // none.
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
    // No mark means sent but not yet confirmed; the `msg_save` below turns it to false.
    expect(novo.mensagens[0]).not.toHaveProperty('visto');
    // P9 is dated 09:00 and P1 10:00, so newest first lists the created ticket second.
    expect(rows()).toEqual(['T.I. Envie uma mensagem P1', 'T.I. ANA: Preciso de ajuda P9']);
    sockets.last.receive({ type: 'msg_save', chamado_id: 9, uuid: 'u9' });
    expect(novo.mensagens[0]!.visto).toBe(false);
  });

  it('draws the newest tickets in batches, a busy one moving up, and more on reaching the end', async () => {
    const { screen, service, load, rows, unread, intersections } = await setUp();
    // Two full batches and five more, so the end of the list has to come into view twice before
    // all rows are drawn.
    const total = LOTE_CHAMADOS * 2 + 5;
    // Ticket i + 1 gets minute 59 - i: P1 has 10:59 and P2 10:58, so newest first is also the
    // order of the ids.
    await load(
      Array.from({ length: total }, (_, i) =>
        chamado(i + 1, `2026-01-01 10:${String(59 - i).padStart(2, '0')}:00`),
      ),
    );
    const ids = () => rows().map((r) => Number(/\bP(\d+)\b/.exec(r)![1]));
    expect(ids()).toEqual(Array.from({ length: LOTE_CHAMADOS }, (_, i) => i + 1));
    // The last ticket lies outside the first batch. The message dates it with the current time,
    // which moves it ahead of P1, and its count becomes 1.
    service.publish({ type: 'message', chamado: total, uuid: 'x', mensagem: 'oi', atendente });
    await drawn(screen);
    expect(ids().slice(0, 3)).toEqual([total, 1, 2]);
    expect(rows()[0]).toMatch(/Carla: oi/);
    expect(unread(total)).toBe(1);
    intersections.seen(true);
    await drawn(screen);
    intersections.seen(true);
    await drawn(screen);
    expect(ids()).toHaveLength(total);
    // The whole list is drawn: nothing is left to watch for.
    expect(intersections.targets).toEqual([]);
  });

  it('empties the list and closes the indicator when the load fails', async () => {
    const { screen, visible, actions, answer, empty } = await setUp();
    // As in `load`, the page must have subscribed before the subject fails.
    await drawn(screen);
    answer().error({ status: 500 });
    await drawn(screen);
    expect(actions.actionError).toHaveBeenCalledOnce();
    expect(empty()).toBe(true);
    // The indicator must go even though no socket ever reported 'connected' here.
    expect(visible()).toBe(0);
  });

  it("alerts the server's refusal of the connection", async () => {
    const { feedback, load, service } = await setUp();
    await load([]);
    // Published through the service, so no socket has to open; the frame's own text becomes the
    // text of the alert.
    service.publish({ type: 'disconnect', mensagem: 'Sessão inválida' });
    expect(feedback.presentAlert).toHaveBeenCalledWith('Erro!', 'Sessão inválida');
  });
});

describe('ChamadosPage after a drop', () => {
  // Faked once the screen is drawn, so the render's own wait still runs.
  const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Otherwise the faked `setTimeout` would stay in place for later tests, and a render that waits
  // on a timer would hang.
  afterEach(() => vi.useRealTimers());
  // A message from the other side, not read yet. Its `atendente` is set, so a reload does not take
  // it for an own message still on its way.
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
    const { screen, service, sockets, load, modals, frames, openTicket, opened, unread } =
      await setUp();
    fakeTimers();
    const getChamados = service.getChamados as unknown as { mock: { calls: unknown[] } };
    await load([chamado(1, '2026-01-01 10:00:00', { mensagens: [suporte('u1', 'oi')] })]);
    sockets.last.open();
    sockets.last.receive({ type: 'connected' });
    // The first 'connected' follows no drop, so the list has been read just once.
    expect(getChamados.mock.calls).toHaveLength(1);

    await openTicket(1);
    // Taken before the drop. The checks after the reload read this same object, so they fail if a
    // new record takes its place in the map while the conversation still holds the old one.
    const aberto = opened()[0]!.chamado!;
    sockets.last.drop();
    // Moves the faked clock far enough for a new connection attempt, so that `sockets.last` is
    // then the new socket.
    vi.advanceTimersByTime(2000);
    sockets.last.open();
    sockets.last.receive({ type: 'connected' });
    await drawn(screen);
    expect(getChamados.mock.calls).toHaveLength(2);
    const caughtUp = [suporte('u1', 'oi'), suporte('u2', 'Está aí?'), suporte('u3', 'Resolvido')];
    await load([
      chamado(1, '2026-01-01 10:05:00', { mensagens: caughtUp, nao_vistas: 2 }),
      chamado(2, '2026-01-01 10:04:00', { mensagens: [suporte('u4', 'Novo')], nao_vistas: 1 }),
    ]);
    // The open conversation holds the same record, now with what came while the socket was down.
    expect(aberto.mensagens.map((m) => m.message)).toEqual(['oi', 'Está aí?', 'Resolvido']);
    // The answer says 2 unread, but the ticket is open: its count goes to 0, and the newest
    // message, 'u3', is confirmed.
    expect(aberto.nao_vistas).toBe(0);
    expect([unread(1), unread(2)]).toEqual([0, 1]);
    expect(frames().at(-1)).toEqual({
      chamado_id: 1,
      type: 'msg_receive',
      prestador,
      uuid: 'u3',
      atendente: null,
    });
    // The reload's own connect finds the connection ready: no second reload.
    expect(getChamados.mock.calls).toHaveLength(2);
    modals.last!.close('');
  });

  it('keeps a message that came while the list was read again, once, when the answer lacks it', async () => {
    const { sockets, load, pull, row, unread } = await setUp();
    await load([chamado(1, '2026-01-01 10:00:00'), chamado(2, '2026-01-01 09:00:00')]);
    sockets.last.open();
    sockets.last.receive({ type: 'connected' });
    // Starts a second list request, which stays unanswered until the `load` below.
    await pull();
    // Both come while the answer is on its way; the server had stored only the first.
    sockets.last.receive({ type: 'message', chamado: 1, uuid: 'u1', mensagem: 'Antes', atendente });
    sockets.last.receive({
      type: 'message',
      chamado: 2,
      uuid: 'u2',
      mensagem: 'Depois',
      atendente,
    });
    await load([
      chamado(1, '2026-01-01 10:05:00', { mensagens: [suporte('u1', 'Antes')], nao_vistas: 1 }),
      chamado(2, '2026-01-01 09:00:00'),
    ]);
    expect(row(1)).toContain('Antes');
    expect(row(2)).toContain('Depois');
    // P1 keeps the answer's count of 1, because 'u1' is already in it; counting its frame again
    // would give 2. The answer lacks 'u2', so that frame is applied and takes P2 from 0 to 1.
    expect([unread(1), unread(2)]).toEqual([1, 1]);
  });

  it('sends the first message of a ticket created while the socket was down once, after reconnecting, and keeps its bubble', async () => {
    const { screen, sockets, frames, load, modals, tap, pull, row, openTicket, opened } =
      await setUp();
    fakeTimers();
    await load([]);
    sockets.last.open();
    sockets.last.receive({ type: 'connected' });
    await tap('Criar chamado');
    // The connection goes down while the form is open, so the first message has nothing to go out
    // on yet.
    sockets.last.drop();
    const novo = chamado(9, '2026-01-01 09:00:00', { mensagens: [] });
    modals.last!.close({ mensagem: 'Preciso de ajuda', chamado: novo, uuid: 'u9' });
    await drawn(screen);
    expect(frames()).toEqual([]);

    vi.advanceTimersByTime(2000);
    sockets.last.open();
    sockets.last.receive({ type: 'connected' });
    // The frame waited for the connection and went out once, under the uuid the message was
    // created with.
    expect(frames()).toEqual([
      { type: 'message', mensagem: 'Preciso de ajuda', chamado_id: 9, uuid: 'u9' },
    ]);
    // The reload may answer before the server stored it: the bubble stays, once.
    await load([chamado(9, '2026-01-01 09:00:00', { mensagens: [] })]);
    // The answer holds no messages, but the own one has neither a mark nor an `atendente`, so it
    // is carried over.
    expect(row(9)).toBe('T.I. ANA: Preciso de ajuda P9');
    // Marked false from here on, the message is no longer carried over: the next list has to bring
    // it itself.
    sockets.last.receive({ type: 'msg_save', chamado_id: 9, uuid: 'u9' });
    // A later load that has it shows it once, as the server stored it.
    await pull();
    await load([
      chamado(9, '2026-01-01 09:00:00', {
        mensagens: [{ id: 40, uuid: 'u9', type: 'text', message: 'Preciso de ajuda', visto: 0 }],
      }),
    ]);
    // The conversation it opens holds the stored message alone.
    await openTicket(9);
    // The local copy has the id 'u9' and the stored one 40. They share a uuid, so the server's
    // copy alone remains.
    expect(
      opened()
        .at(-1)!
        .chamado!.mensagens.map((m) => m.id),
    ).toEqual([40]);
    modals.last!.close('');
  });

  it('alerts a refused token once and stops showing "Conectando..."', async () => {
    const { screen, sockets, load, feedback, visible, loadings, pull } = await setUp();
    fakeTimers();
    await load([chamado(1, 'd')]);
    sockets.last.open();
    sockets.last.receive({ type: 'disconnect', mensagem: 'Sessão inválida. Entre novamente.' });
    sockets.last.drop();
    // Well past the 2000 ms after which the other tests use a new socket; after a refusal none may
    // open.
    vi.advanceTimersByTime(6500);
    await drawn(screen);
    expect(sockets.opened).toHaveLength(1);
    expect(feedback.presentAlert).toHaveBeenCalledExactlyOnceWith(
      'Erro!',
      'Sessão inválida. Entre novamente.',
    );
    // Nor does the indicator come back over the alert: no connection is coming.
    expect(loadings()).toHaveLength(1);
    expect(visible()).toBe(0);

    // Reading the list again with that token connects nothing and leaves no indicator.
    await pull();
    await load([chamado(1, 'd')]);
    expect(sockets.opened).toHaveLength(1);
    expect(visible()).toBe(0);
  });
});

describe('linhaDe', () => {
  // Each case gives ticket fields, then the title, sender and summary expected. 'Lar Saúde
  // Cuidados' is cut to ten characters, which leaves the space after 'Saúde', while 'Lar' stays
  // whole. The sender is the `atendente` if there is one, else the `prestador`, and an image or
  // video is shown by a word.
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
    // The message is copied because the test sets `visto` on it, and the constant is shared by all
    // the cases.
    const ticket = chamado(1, 'd', { mensagens: [{ ...mensagem }] });
    const first = linhas.de(ticket);
    // Neither the read mark nor the date shows in the row, so the very same object must come back.
    ticket.mensagens[0]!.visto = true;
    ticket.date = 'e';
    expect(linhas.de(ticket)).toBe(first);
    // The change is made inside the same ticket, and for a new message inside the same array, so
    // comparing references alone would not notice it.
    change(ticket);
    const next = linhas.de(ticket);
    // A new object is required, and its content must equal a row built afresh, so that no old text
    // remains.
    expect(next).not.toBe(first);
    expect(next).toEqual(linhaDe(ticket));
  });
});
