/*
 * Checks the chat service's connection life and its REST calls against fake sockets and a fake
 * HTTP backend. The connection tests run on fake timers, since a retry is a 2000 ms timer: they
 * open, drop or close fake sockets and compare the sockets opened, frames sent, events published
 * and timers pending. The REST tests answer each expected request by hand and look at what the
 * subscriber gets.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Token } from '../core/api';
import { settings } from '../core/settings';
import { SignOutHooks } from '../core/sign-out-hooks';
import { ChatEvent } from './chamado';
import { ComunicacaoService } from './comunicacao.service';
import { FakeChatSockets } from './testing/fake-chat-sockets';

const ana: Token = {
  access_token: 'tok-ana',
  token_type: 'Bearer',
  user: { email: 'ana@demo.com', pessoa: { nome: 'ANA', prestador: { id: 1 } } },
};
const bia: Token = { ...ana, access_token: 'tok-bia' };

/**
 * Subscribes to the channel before any connect, so `events` holds what is published from the
 * start, in order.
 */
function setUp() {
  const sockets = new FakeChatSockets();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), sockets.provider()],
  });
  const service = TestBed.inject(ComunicacaoService);
  const events: ChatEvent[] = [];
  service.dataObservable.subscribe((e) => events.push(e));
  const types = () => events.map((e) => e.type);
  return { service, sockets, events, types, http: TestBed.inject(HttpTestingController) };
}

describe('ComunicacaoService connection', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens one socket for two connects while idle, sends the token frame first, then reports ready', () => {
    const { service, sockets, types } = setUp();
    service.connect(ana);
    // The first socket is still opening, so the second connect has to rely on it and open nothing.
    service.connect(ana);
    expect(sockets.opened).toHaveLength(1);
    expect(sockets.last.url).toBe(settings.chatSocketUrl);
    expect(service.loading).toBe(true);
    expect(service.connecting).toBe(true);

    sockets.last.open();
    expect(sockets.last.sent[0]).toBe(
      JSON.stringify({ type: 'token', area: 'app', token: 'tok-ana', token_type: 'Bearer' }),
    );
    expect(service.loading).toBe(false);

    // On a ready connection, connect opens no socket and sends no second token; it just publishes
    // 'connected' itself. The opening had published nothing, so this is the one event.
    service.connect(ana);
    expect(types()).toEqual(['connected']);
    expect(sockets.opened).toHaveLength(1);
    expect(sockets.last.sent).toHaveLength(1);
  });

  it('re-publishes every JSON frame as it came and drops text that is not JSON', () => {
    const { service, sockets, events } = setUp();
    service.connect(ana);
    sockets.last.open();
    sockets.last.receive({ type: 'msg_save', chamado_id: 3, uuid: 'u' });
    // Broken text neither reaches the subscribers nor upsets the connection, while a frame of an
    // unknown type goes through untouched.
    sockets.last.receive('not json {');
    sockets.last.receive({ type: 'something_new', x: 1 });
    expect(events).toEqual([
      { type: 'msg_save', chamado_id: 3, uuid: 'u' },
      { type: 'something_new', x: 1 },
    ]);
    expect(service.loading).toBe(false);
  });

  it('publishes "desconectou" per failed attempt and retries every 2000 ms with one timer', () => {
    const { service, sockets, types } = setUp();
    service.connect(ana);
    sockets.last.open();
    sockets.last.drop();
    expect(types()).toEqual(['desconectou']);
    // Between attempts `loading` is true, as the connection is not ready, but `connecting` is
    // false, as no socket is being opened; one retry timer is waiting.
    expect(service.loading).toBe(true);
    expect(service.connecting).toBe(false);
    expect(vi.getTimerCount()).toBe(1);

    // The retry comes at exactly 2000 ms: still 1 socket after 1999, 2 after one more.
    vi.advanceTimersByTime(1999);
    expect(sockets.opened).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sockets.opened).toHaveLength(2);
    // A failed retry plans the next one: the third socket opens 2000 ms later, with one event per
    // drop so far.
    sockets.last.drop();
    vi.advanceTimersByTime(2000);
    expect(sockets.opened).toHaveLength(3);
    expect(types()).toEqual(['desconectou', 'desconectou']);

    // A connect in between (a screen opening) adds no second timer.
    sockets.last.drop();
    service.connect(ana);
    sockets.last.drop();
    expect(vi.getTimerCount()).toBe(1);

    // The retry sends the token again as the first frame of its socket, and success leaves no
    // timer behind.
    vi.advanceTimersByTime(2000);
    sockets.last.open();
    expect(JSON.parse(sockets.last.sent[0]!)).toMatchObject({ type: 'token', token: 'tok-ana' });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('after sign-out with a reconnect pending opens nothing, and the next sign-in uses its own token', () => {
    const { service, sockets, events } = setUp();
    service.connect(ana);
    sockets.last.open();
    sockets.last.drop();
    expect(vi.getTimerCount()).toBe(1);

    // Signing out must cancel the waiting retry; otherwise it would open a socket for a user who
    // has left.
    service.closeConnection();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(sockets.opened).toHaveLength(1);

    service.connect(bia);
    expect(sockets.opened).toHaveLength(2);
    sockets.last.open();
    expect(JSON.parse(sockets.last.sent[0]!)).toMatchObject({ token: 'tok-bia' });
    expect(events.filter((e) => e.type === 'connected')).toEqual([]);
  });

  it('closes a ready connection at sign-out: "desconectou", no timer, no frame of the old one', () => {
    const { service, sockets, types } = setUp();
    service.connect(ana);
    const old = sockets.last;
    old.open();
    // The one sign-out runs its hooks; the service registered its own.
    TestBed.inject(SignOutHooks).run();
    // Sign-out closes the socket and tells subscribers once; unlike a drop, it plans no retry.
    expect(old.readyState).toBe(3);
    expect(types()).toEqual(['desconectou']);
    expect(vi.getTimerCount()).toBe(0);
    // A late frame from the closed socket is ignored, so the next session gets nothing from this
    // one.
    old.receive({ type: 'message' });
    expect(types()).toEqual(['desconectou']);

    // Sign-in while the old socket is still opening: a new one is opened at once.
    service.connect(ana);
    const opening = sockets.last;
    service.closeConnection();
    service.connect(bia);
    expect(sockets.opened).toHaveLength(3);
    // The abandoned socket opens late. It must send nothing, or it would announce a token after
    // the sign-in that replaced it.
    opening.open();
    expect(opening.sent).toEqual([]);
  });
});

describe('ComunicacaoService REST calls', () => {
  it('sends each call with the Authorization header to its path and checks the answer', () => {
    const { service, http } = setUp();
    // Filled in the order of the flushes below, since each call answers only when its request is
    // flushed.
    const answers: unknown[] = [];
    service.getChamados(ana).subscribe((a) => answers.push(a));
    service.getPendencias(ana).subscribe((a) => answers.push(a));
    const body = { area: 'T.I.', assunto: 'A', mensagem: 'M', empresa: '' };
    service.criarChamado(ana, body).subscribe((a) => answers.push(a));

    const list = http.expectOne(`${settings.apiAppUrl}/chamados`);
    expect(list.request.method).toBe('GET');
    expect(list.request.headers.get('Authorization')).toBe('Bearer tok-ana');
    list.flush({ empresas: [{ id: 1, razao: 'Lar' }], conversas: [] });

    const pend = http.expectOne(`${settings.apiAppUrl}/get_pendencias`);
    expect(pend.request.headers.get('Authorization')).toBe('Bearer tok-ana');
    pend.flush({ pendencia: true });

    const criar = http.expectOne(`${settings.apiAppUrl}/criarchamado`);
    expect(criar.request.method).toBe('POST');
    expect(criar.request.body).toEqual(body);
    expect(criar.request.headers.get('Authorization')).toBe('Bearer tok-ana');
    criar.flush({ chamado: { id: 9, tipo: 'T.I.', mensagens: [], prestador: { nome: 'Ana' } } });

    expect(answers).toMatchObject([
      { empresas: [{ id: 1, razao: 'Lar' }], conversas: [] },
      { pendencia: true },
      { chamado: { id: 9, mensagens: [] } },
    ]);
    // Fails if any request other than the three matched above is still outstanding.
    http.verify();
  });

  it('fails a created ticket without its messages, so the list never holds a broken record', () => {
    const { service, http } = setUp();
    const failures: unknown[] = [];
    service
      .criarChamado(ana, { area: 'T.I.', assunto: 'A', mensagem: 'M', empresa: '' })
      .subscribe({ error: (e) => failures.push(e) });
    // An HTTP success that still ends in an error: this chamado lacks mensagens, which the ticket
    // state reads without checking.
    http.expectOne(`${settings.apiAppUrl}/criarchamado`).flush({ chamado: { id: 9 } });
    expect(failures).toHaveLength(1);
  });
});
