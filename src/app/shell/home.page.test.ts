import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, of, throwError } from 'rxjs';
import { LoginService } from '../account/login.service';
import { ChatEvent } from '../communication/chamado';
import { ComunicacaoService } from '../communication/comunicacao.service';
import { Outbox } from '../core/outbox';
import { KeyValueStore } from '../core/platform/key-value-store';
import { SignOutHooks } from '../core/sign-out-hooks';
import { FakeFeedback } from '../core/testing/fake-feedback';
import { fakePlatform } from '../core/testing/fake-platform';
import { MemoryKeyValueStore } from '../core/testing/memory-key-value-store';
import { Screen, render } from '../core/testing/render';
import { HomePage } from './home.page';

@Component({ template: '' })
class BlankPage {}

const ENTRIES = [
  'Escalas',
  'Perfil',
  'Comunicação',
  'Notificações',
  'Configurações',
  'Abreviaturas',
];
const CAMPAIGN = 'Campanha de conscientização';
const DOT = 'Mensagens não vistas';
const token = { access_token: 'a', token_type: 'Bearer', user: { email: 'x', pessoa: {} } };

function fakeChat(pendencias: () => unknown = () => of({ pendencia: false })) {
  const channel = new Subject<ChatEvent>();
  return {
    channel,
    dataObservable: channel.asObservable(),
    getPendencias: vi.fn(pendencias),
    connect: vi.fn(),
    closeConnection: vi.fn(),
  };
}

/** The home shell drawn with its menu, over a router that knows the menu's paths. */
async function opened(store = new MemoryKeyValueStore(), chat = fakeChat()) {
  const fakes = fakePlatform('android');
  fakes.network.isOnline = false;
  const loginService = { logout: vi.fn() };
  const feedback = new FakeFeedback();
  const paths = ['home/escalas', 'perfil', 'comunicacao/chamados', 'home/notificacoes'];
  TestBed.configureTestingModule({
    providers: [
      fakes.providers,
      provideRouter(
        [...paths, 'home/ajustes', 'home/abreviaturas', 'ajuda', 'sobre', 'login'].map((path) => ({
          path,
          component: BlankPage,
        })),
      ),
      { provide: KeyValueStore, useValue: store },
      { provide: LoginService, useValue: loginService },
      { provide: ComunicacaoService, useValue: chat },
      feedback.provider(),
    ],
  });
  // The menu and split pane follow the window's width.
  vi.stubGlobal(
    'matchMedia',
    vi.fn(() => ({ matches: false, addListener() {}, removeListener() {} })),
  );
  const nav = TestBed.inject(NavController);
  vi.spyOn(nav, 'navigateRoot');
  vi.spyOn(nav, 'setDirection');
  const screen = await render(HomePage);
  // The menu is drawn once the first screen is up.
  await vi.waitFor(async () => {
    await screen.settle();
    expect(screen.hasButton('Sair')).toBe(true);
  });
  return { screen, back: fakes.back, loginService, nav, store, chat, feedback };
}

const images = (screen: Screen<HomePage>) => screen.byRole('img').filter(Boolean);

const storeWith = (stored: unknown) => {
  const store = new MemoryKeyValueStore();
  store.data.set('token', JSON.stringify(stored));
  return store;
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HomePage', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['2026-09-30T23:59:00', false],
    ['2026-10-01T00:00:00', true],
    ['2026-11-30T22:00:00', true],
    ['2026-12-01T00:00:00', false],
  ])('created at %s shows the campaign: %s', async (now, shown) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    const { screen } = await opened();
    expect(images(screen).includes(CAMPAIGN)).toBe(shown);
  });

  it('keeps the campaign of a shell created in November into December', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-11-30T23:59:00'));
    const { screen } = await opened();
    vi.setSystemTime(new Date('2026-12-01T08:00:00'));
    await screen.settle();
    expect(images(screen)).toContain(CAMPAIGN);
  });

  it('heads the menu with the stored name in title case and the e-mail, and ends with the version', async () => {
    const { screen } = await opened(
      storeWith({ user: { email: 'ana@demo.com', pessoa: { nome: 'ANA PAULA DE SOUZA' } } }),
    );
    await vi.waitFor(() => expect(screen.text()).toContain('Ana Paula De Souza'));
    expect(screen.text()).toContain('ana@demo.com');
    expect(screen.text()).toMatch(/3\.1\.6$/);
  });

  it('lists the six entries in order, then "Sair", "Ajuda" and "Sobre"', async () => {
    const { screen } = await opened();
    expect(screen.buttons()).toEqual([...ENTRIES, 'Sair', 'Ajuda', 'Sobre']);
  });

  it.each([
    ['Escalas', '/home/escalas'],
    ['Perfil', '/perfil'],
    ['Comunicação', '/comunicacao/chamados'],
    ['Notificações', '/home/notificacoes'],
    ['Configurações', '/home/ajustes'],
    ['Abreviaturas', '/home/abreviaturas'],
  ])('"%s" is highlighted and opened as root at %s', async (entry, url) => {
    const { screen, nav } = await opened();
    const selected = () => ENTRIES.filter((e) => screen.button(e).classList.contains('selected'));
    expect(selected()).toEqual(['Escalas']);
    await screen.tap(entry);
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe(url));
    expect(nav.setDirection).toHaveBeenCalledWith('root', undefined, undefined, undefined);
    expect(selected()).toEqual([entry]);
  });

  it.each([
    ['Ajuda', '/ajuda', 'forward'],
    ['Sobre', '/sobre', 'root'],
  ])('"%s" opens %s going %s', async (entry, url, direction) => {
    const { screen, nav } = await opened();
    await screen.tap(entry);
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe(url));
    expect(nav.setDirection).toHaveBeenCalledWith(direction, undefined, undefined, undefined);
  });

  it('closes the app on hardware back while shown, and not after it is left', async () => {
    const { screen, back } = await opened();
    // Ionic's outlet calls these as the shell comes into view and leaves it.
    screen.fixture.componentInstance.ionViewDidEnter();
    back.press();
    expect(back.exitApp).toHaveBeenCalledOnce();
    screen.fixture.componentInstance.ionViewWillLeave();
    back.press();
    expect(back.exitApp).toHaveBeenCalledOnce();
  });

  it('"Sair" tells the server with the token, clears the whole store, goes to /login', async () => {
    const store = storeWith(token);
    store.data.set('color-theme', 'true');
    const { screen, loginService, nav } = await opened(store);
    const sessionEnd = vi.fn();
    TestBed.inject(SignOutHooks).add(sessionEnd);
    const clear = vi.spyOn(store, 'clear');
    await screen.tap('Sair');
    await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalled());
    await settle();
    expect(loginService.logout).toHaveBeenCalledWith(token);
    // The chat connection goes before the store, so no timer reconnects with the old token.
    expect(sessionEnd.mock.invocationCallOrder[0]).toBeLessThan(clear.mock.invocationCallOrder[0]!);
    expect(store.data.size).toBe(0);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login', expect.anything());
  });

  it('with records waiting "Sair" asks first, naming how many; "Sim" drops only this professional\'s', async () => {
    const ana = { access_token: 'a', token_type: 'Bearer', user: { email: 'ana@demo.com.br' } };
    const store = storeWith(ana);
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
    const { screen, nav, feedback } = await opened(store);
    await TestBed.inject(Outbox).iniciar();

    feedback.confirmAnswer = false;
    await screen.tap('Sair');
    await vi.waitFor(() => expect(feedback.confirm).toHaveBeenCalledOnce());
    expect(feedback.confirm).toHaveBeenCalledWith(
      'Registros aguardando conexão',
      'Há 2 registros aguardando conexão. Se sair agora, eles serão perdidos. Deseja sair?',
    );
    await settle();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(store.data.has('token')).toBe(true);

    feedback.confirmAnswer = true;
    await screen.tap('Sair');
    await vi.waitFor(() =>
      expect(nav.navigateRoot).toHaveBeenCalledWith('/login', expect.anything()),
    );
    await settle();
    expect(JSON.parse(store.data.get('outbox')!).map((p: { id: string }) => p.id)).toEqual(['2']);
  });

  it('"Sair" signs out without a request when no token is stored', async () => {
    const { screen, loginService, nav } = await opened();
    await screen.tap('Sair');
    await vi.waitFor(() =>
      expect(nav.navigateRoot).toHaveBeenCalledWith('/login', expect.anything()),
    );
    expect(loginService.logout).not.toHaveBeenCalled();
  });

  describe('the Comunicação dot', () => {
    async function withChat(chat = fakeChat()) {
      const made = await opened(storeWith(token), chat);
      await vi.waitFor(() => expect(chat.getPendencias).toHaveBeenCalled());
      await made.screen.settle();
      return made;
    }

    it.each([
      [true, true],
      [1, true],
      [false, false],
    ])('starts from pendencia %s, then connects with the token', async (pendencia, lit) => {
      const { screen, chat } = await withChat(fakeChat(() => of({ pendencia })));
      expect(chat.getPendencias).toHaveBeenCalledWith(token);
      expect(images(screen).includes(DOT)).toBe(lit);
      expect(chat.connect).toHaveBeenCalledWith(token);
    });

    it('lights on message, image and video only, never goes out, and stops listening when destroyed', async () => {
      const { screen, chat } = await withChat();
      for (const type of ['connected', 'desconectou', 'msg_save', 'message_send']) {
        chat.channel.next({ type });
      }
      await screen.settle();
      expect(images(screen)).not.toContain(DOT);
      chat.channel.next({ type: 'image' });
      await screen.settle();
      expect(images(screen)).toContain(DOT);
      // On the "Comunicação" entry, and on it alone.
      expect(screen.button(/^Comunicação/).querySelector(`[aria-label="${DOT}"]`)).not.toBeNull();
      chat.channel.next({ type: 'desconectou' });
      await screen.settle();
      expect(images(screen)).toContain(DOT);
      screen.fixture.destroy();
      expect(chat.channel.observed).toBe(false);
      expect(chat.closeConnection).not.toHaveBeenCalled();
    });

    it('does nothing more when the pending flag cannot be read', async () => {
      const { screen, chat } = await withChat(fakeChat(() => throwError(() => ({ status: 500 }))));
      chat.channel.next({ type: 'message' });
      await screen.settle();
      expect(images(screen)).not.toContain(DOT);
      expect(chat.connect).not.toHaveBeenCalled();
    });
  });
});
