/*
 * Exercises the home shell's class without rendering its template: the page is built inside
 * Angular's injection context, and the tests call its lifecycle hooks themselves. The setup
 * function wires the page to fakes for platform, storage, navigation, login, alerts and chat, and
 * returns those that the assertions need. Stored state has to be seeded before the page starts
 * reading it, and the chat subject lets a test push events at a chosen moment. Together the cases
 * cover the date-bound campaign, the menu, hardware back, sign-out with and without waiting
 * records, and the unread dot.
 */
import { TestBed } from '@angular/core/testing';
import { SignOutHooks } from '../core/sign-out-hooks';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, of, throwError } from 'rxjs';
import { LoginService } from '../account/login.service';
import { ChatEvent } from '../communication/chamado';
import { ComunicacaoService } from '../communication/comunicacao.service';
import { KeyValueStore } from '../core/platform/key-value-store';
import { fakePlatform } from '../core/testing/fake-platform';
import { MemoryKeyValueStore } from '../core/testing/memory-key-value-store';
import { FakeAlerts } from '../core/testing/fake-alerts';
import { Outbox } from '../core/outbox';
import { HomePage } from './home.page';

/**
 * Passing a function for the pending answer lets a test choose a truthy number or an error, while
 * the default reports nothing pending. Because of() emits synchronously on subscription, the
 * answer itself adds no further delay once the request is made.
 */
function fakeChat(pendencias: () => unknown = () => of({ pendencia: false })) {
  // The raw subject is returned next to its observable so that tests can emit events through it
  // and later check through "observed" whether the page is still subscribed.
  const channel = new Subject<ChatEvent>();
  return {
    channel,
    dataObservable: channel.asObservable(),
    getPendencias: vi.fn(pendencias),
    connect: vi.fn(),
    closeConnection: vi.fn(),
  };
}

/**
 * Default arguments are evaluated on each call, so a test that passes nothing gets its own empty
 * store, chat and alerts and cannot inherit state from an earlier one. A test that needs stored
 * data fills a store and passes it in before the page exists.
 */
function setup(store = new MemoryKeyValueStore(), chat = fakeChat(), alerts = new FakeAlerts()) {
  const fakes = fakePlatform('android');
  // Goes offline before the page is constructed, so code that looks at the network while being
  // created already sees this state. The sign-out test still expects the logout call under this
  // condition.
  fakes.network.isOnline = false;
  const loginService = { logout: vi.fn() };
  // Resolves to true, as a completed Ionic navigation does, so code awaiting the result can
  // continue.
  const nav = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      fakes.providers,
      { provide: KeyValueStore, useValue: store },
      { provide: LoginService, useValue: loginService },
      { provide: NavController, useValue: nav },
      { provide: ComunicacaoService, useValue: chat },
      alerts.provider(),
    ],
  });
  // Runs the constructor where inject() works but creates no component fixture. As a result
  // ngOnInit, ionViewDidEnter, ionViewWillLeave and ngOnDestroy run only when a test calls them.
  const page = TestBed.runInInjectionContext(() => new HomePage());
  return {
    page,
    back: fakes.back,
    loginService,
    nav,
    store,
    chat,
    pressBack: () => fakes.back.press(),
  };
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, which lets chains over the
 * in-memory store finish. It depends on the real setTimeout, and it is too short for work that the
 * page puts off until it is idle.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HomePage', () => {
  // Runs even after a failed assertion, so a frozen date from a campaign case cannot leak into the
  // tests that follow.
  afterEach(() => vi.useRealTimers());

  // The two outer rows sit just outside the campaign, which covers October and November 2026. The
  // strings have no zone suffix, so they are parsed as local time and the limits hold wherever the
  // tests run. The 22:00 row guards against comparing in UTC: in a zone three hours behind, that
  // moment is already 01:00 on 1 December in UTC, yet the campaign must still show.
  it.each([
    ['2026-09-30T23:59:00', false],
    ['2026-10-01T00:00:00', true],
    ['2026-11-30T22:00:00', true],
    ['2026-12-01T00:00:00', false],
  ])('created at %s shows the campaign: %s', (now, shown) => {
    // Replaces Date alone; setTimeout and the other timers stay real, so asynchronous code is not
    // left hanging on a clock that nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    const { page } = setup();
    expect(page.showCampaign).toBe(shown);
  });

  // The flag is decided when the page is created and is not recomputed. Here the page is built one
  // minute before the campaign ends, the clock then moves to the next morning, and the value stays
  // true until a new page is made.
  it('keeps the campaign of a shell created in November into December', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-11-30T23:59:00'));
    const { page } = setup();
    vi.setSystemTime(new Date('2026-12-01T08:00:00'));
    expect(page.showCampaign).toBe(true);
  });

  // The name comes from the stored token entry, under user.pessoa, and the e-mail from user. Title
  // case applies to each word, connecting words included, so "DE" becomes "De" and not "de".
  it('shows the stored name in title case and the e-mail', async () => {
    const store = new MemoryKeyValueStore();
    store.data.set(
      'token',
      JSON.stringify({ user: { email: 'ana@demo.com', pessoa: { nome: 'ANA PAULA DE SOUZA' } } }),
    );
    const { page } = setup(store);
    page.ngOnInit();
    // ngOnInit starts the storage read without handing back something to await, so the values are
    // checked after pending callbacks have run.
    await settle();
    expect(page.nome()).toBe('Ana Paula De Souza');
    expect(page.email()).toBe('ana@demo.com');
  });

  // The last column separates two states: undefined means the entry has no warning slot, while
  // false means it has one that is currently unlit. Collapsing the two would break this
  // expectation.
  it('lists the six entries in order, with the warning slot on Comunicação only', () => {
    const { page } = setup();
    expect(page.appPages().map((p) => [p.title, p.url, p.icon, p.warning])).toEqual([
      ['Escalas', '/home/escalas', 'calendar', undefined],
      ['Perfil', '/perfil', 'person', undefined],
      ['Comunicação', '/comunicacao/chamados', 'chatbubbles', false],
      ['Notificações', '/home/notificacoes', 'notifications', undefined],
      ['Configurações', '/home/ajustes', 'settings', undefined],
      ['Abreviaturas', '/home/abreviaturas', 'book', undefined],
    ]);
  });

  // The back handler lives from ionViewDidEnter to ionViewWillLeave. The second press comes after
  // leaving, and the exit count must still be one; a handler left registered would close the app
  // from another screen.
  it('closes the app on hardware back while shown, and not after it is left', () => {
    const { page, back, pressBack } = setup();
    page.ionViewDidEnter();
    pressBack();
    expect(back.exitApp).toHaveBeenCalledOnce();
    page.ionViewWillLeave();
    pressBack();
    expect(back.exitApp).toHaveBeenCalledOnce();
  });

  it('signs out: tells the server with the token, clears the whole store, goes to /login', async () => {
    const store = new MemoryKeyValueStore();
    const token = { access_token: 'a', token_type: 'Bearer', user: { email: 'x', pessoa: {} } };
    store.data.set('token', JSON.stringify(token));
    store.data.set('color-theme', 'true');
    const { page, loginService, nav } = setup(store);
    // Stands in for whatever registers work to be done at the end of a session, such as closing
    // the chat, so its position relative to the storage wipe can be observed.
    const sessionEnd = vi.fn();
    TestBed.inject(SignOutHooks).add(sessionEnd);
    // The spy still calls the real clear, so the test can check both when it ran and that the
    // store ended up empty, theme preference included.
    const clear = vi.spyOn(store, 'clear');
    await page.logout();
    await settle();
    expect(loginService.logout).toHaveBeenCalledWith(token);
    // The chat connection goes before the store, so no timer reconnects with the old token.
    expect(sessionEnd.mock.invocationCallOrder[0]).toBeLessThan(clear.mock.invocationCallOrder[0]!);
    expect(store.data.size).toBe(0);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login', expect.anything());
  });

  // Three records are seeded, owned by ana, carlos and ana. Ownership is matched by the e-mail in
  // the stored token, so the question must say 2 and not 3, and after "Sim" the list must be
  // reduced to carlos's record, id 2. This makes the outbox an exception to the full wipe: another
  // professional's unsent work on a shared device survives the sign-out.
  it('with records waiting asks first, naming how many; "Sim" drops only this professional\'s', async () => {
    const store = new MemoryKeyValueStore();
    const ana = { access_token: 'a', token_type: 'Bearer', user: { email: 'ana@demo.com.br' } };
    store.data.set('token', JSON.stringify(ana));
    const pendente = (id: string, dono: string) => ({
      id,
      dono,
      feitoEm: '2027-01-01T10:00:00.000Z',
      tipo: 'Relatório',
      escalaId: 7,
      metodo: 'POST',
      caminho: '/relatorios',
      corpo: {},
    });
    store.data.set(
      'outbox',
      JSON.stringify([
        pendente('1', 'ana@demo.com.br'),
        pendente('2', 'carlos@demo.com.br'),
        pendente('3', 'ana@demo.com.br'),
      ]),
    );
    const alerts = new FakeAlerts();
    const { page, nav } = setup(store, fakeChat(), alerts);
    // Awaited before signing out, so the outbox has started with the seeded records by the time
    // logout needs to count them.
    await TestBed.inject(Outbox).iniciar();

    // The promise is kept and not awaited yet, because logout stays pending until the question is
    // answered; awaiting it here would block before the tap that releases it.
    let out = page.logout();
    await alerts.waitFor(1);
    expect([alerts.shown[0]!.header, alerts.shown[0]!.message]).toEqual([
      'Registros aguardando conexão',
      'Há 2 registros aguardando conexão. Se sair agora, eles serão perdidos. Deseja sair?',
    ]);
    await alerts.tap('Cancelar');
    await out;
    // Cancelling must leave the session intact: no navigation, and the token still in the store,
    // so the same page can attempt to sign out again below.
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(store.data.has('token')).toBe(true);

    out = page.logout();
    // The count covers alerts shown since the start of the test, so the second question is awaited
    // as 2, not 1.
    await alerts.waitFor(2);
    await alerts.tap('Sim');
    await out;
    await settle();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login', expect.anything());
    expect(JSON.parse(store.data.get('outbox')!).map((p: { id: string }) => p.id)).toEqual(['2']);
  });

  // The default store is empty, so there is no token to send. Sign-out must still reach the login
  // page and not stop at the missing session.
  it('signs out without a request when no token is stored', async () => {
    const { page, loginService, nav } = setup();
    await page.logout();
    expect(loginService.logout).not.toHaveBeenCalled();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login', expect.anything());
  });

  describe('the Comunicação dot', () => {
    const token = { access_token: 'a', token_type: 'Bearer', user: { email: 'x', pessoa: {} } };
    // Calls appPages again on each use, so a test reads the dot's state at that moment and not a
    // copy taken before an event.
    const dot = (page: HomePage) => page.appPages().find((p) => p.title === 'Comunicação')!.warning;

    // Seeds the token, starts the page and returns once the pending flag has been requested.
    // Polling with waitFor is needed because the request is deferred beyond a zero-delay timer, as
    // the next test shows; events sent earlier could arrive before the page listens.
    async function opened(chat = fakeChat()) {
      const store = new MemoryKeyValueStore();
      store.data.set('token', JSON.stringify(token));
      const made = setup(store, chat);
      made.page.ngOnInit();
      // Asked once the page is idle, after the first screen.
      await vi.waitFor(() => expect(chat.getPendencias).toHaveBeenCalled());
      return made;
    }

    // After settle the stored token has had time to be read, yet neither chat call may have
    // happened. Both belong to the later idle step, which keeps network work out of the first
    // screen's way.
    it('waits for the idle page before asking for the flag and connecting', async () => {
      const store = new MemoryKeyValueStore();
      store.data.set('token', JSON.stringify(token));
      const { page, chat } = setup(store, fakeChat());
      page.ngOnInit();
      await settle();
      expect(chat.getPendencias).not.toHaveBeenCalled();
      expect(chat.connect).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(chat.connect).toHaveBeenCalledWith(token));
    });

    // The row with 1 requires the flag to be turned into a real boolean, since toBe(true) would
    // reject the number itself.
    it.each([
      [true, true],
      [1, true],
      [false, false],
    ])('starts from pendencia %s, then connects with the token', async (pendencia, lit) => {
      const { page, chat } = await opened(fakeChat(() => of({ pendencia })));
      expect(chat.getPendencias).toHaveBeenCalledWith(token);
      expect(dot(page)).toBe(lit);
      expect(chat.connect).toHaveBeenCalledWith(token);
    });

    // The event type has to match exactly: "message_send" begins with "message" and still must not
    // light the dot. Once an image lights it, a disconnect event leaves it on.
    it('lights on message, image and video only, never goes out, and stops listening when destroyed', async () => {
      const { page, chat } = await opened();
      for (const type of ['connected', 'desconectou', 'msg_save', 'message_send']) {
        chat.channel.next({ type });
      }
      expect(dot(page)).toBe(false);
      chat.channel.next({ type: 'image' });
      expect(dot(page)).toBe(true);
      chat.channel.next({ type: 'desconectou' });
      expect(dot(page)).toBe(true);
      page.ngOnDestroy();
      // Destroying the page ends its own subscription but leaves the connection open, so leaving
      // the shell is not treated as the end of the session.
      expect(chat.channel.observed).toBe(false);
      expect(chat.closeConnection).not.toHaveBeenCalled();
    });

    // A failed flag request ends the chat start-up: the dot stays off even when a message event
    // follows, and no connection is opened. The error must also be handled inside the page, with
    // the menu still usable afterwards.
    it('does nothing more when the pending flag cannot be read', async () => {
      const { page, chat } = await opened(fakeChat(() => throwError(() => ({ status: 500 }))));
      chat.channel.next({ type: 'message' });
      expect(dot(page)).toBe(false);
      expect(chat.connect).not.toHaveBeenCalled();
    });
  });
});
