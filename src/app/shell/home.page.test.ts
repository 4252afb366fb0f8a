import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { LoginService } from '../account/login.service';
import { KeyValueStore } from '../core/platform/key-value-store';
import { fakePlatform } from '../core/testing/fake-platform';
import { MemoryKeyValueStore } from '../core/testing/memory-key-value-store';
import { HomePage } from './home.page';

function setup(store = new MemoryKeyValueStore()) {
  const fakes = fakePlatform('android');
  const loginService = { logout: vi.fn() };
  const nav = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      fakes.providers,
      { provide: KeyValueStore, useValue: store },
      { provide: LoginService, useValue: loginService },
      { provide: NavController, useValue: nav },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new HomePage());
  return { page, back: fakes.back, loginService, nav, store, pressBack: () => fakes.back.press() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HomePage', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['2026-09-30T23:59:00', false],
    ['2026-10-01T00:00:00', true],
    ['2026-11-30T22:00:00', true],
    ['2026-12-01T00:00:00', false],
  ])('created at %s shows the campaign: %s', (now, shown) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    const { page } = setup();
    expect(page.showCampaign).toBe(shown);
  });

  it('keeps the campaign of a shell created in November into December', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-11-30T23:59:00'));
    const { page } = setup();
    vi.setSystemTime(new Date('2026-12-01T08:00:00'));
    expect(page.showCampaign).toBe(true);
  });

  it('shows the stored name in title case and the e-mail', async () => {
    const store = new MemoryKeyValueStore();
    store.data.set(
      'token',
      JSON.stringify({ user: { email: 'ana@demo.com', pessoa: { nome: 'ANA PAULA DE SOUZA' } } }),
    );
    const { page } = setup(store);
    page.ngOnInit();
    await settle();
    expect(page.nome()).toBe('Ana Paula De Souza');
    expect(page.email()).toBe('ana@demo.com');
  });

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
    await page.logout();
    await settle();
    expect(loginService.logout).toHaveBeenCalledWith(token);
    expect(store.data.size).toBe(0);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login', expect.anything());
  });

  it('signs out without a request when no token is stored', async () => {
    const { page, loginService, nav } = setup();
    await page.logout();
    expect(loginService.logout).not.toHaveBeenCalled();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login', expect.anything());
  });
});
