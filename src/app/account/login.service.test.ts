/*
 * Checks LoginService against Angular's HTTP testing backend, so no request leaves the test. One
 * table fixes the path, body and Authorization header of the POST calls, a second feeds each of
 * them malformed answers that must end in BadAnswer, and the last test covers logout, which sends
 * a GET and gives its caller no error.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, config } from 'rxjs';
import { BadAnswer } from '../core/answer';
import { Token } from '../core/api';
import { settings } from '../core/settings';
import { LoginService } from './login.service';

const token: Token = {
  access_token: 'abc',
  token_type: 'Bearer',
  user: { email: 'a@b.c', pessoa: { nome: 'A', prestador: { id: 1 } } },
};
/**
 * The empty email must reach the server unchanged: the table below expects this very body.
 */
const mudanca = { email: '', password: 'atual', newPassword: 'nova-senha' };
const cadastro = { nome: 'Ana', email: 'a@b.c', password: 'segredo12' };

function setup() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { service: TestBed.inject(LoginService), http: TestBed.inject(HttpTestingController) };
}

describe('LoginService', () => {
  // Fails a test that leaves behind a request it did not expect and answer.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The last column is the Authorization header. Only alterarSenha is given a token here, so the
  // other rows expect null, meaning no header at all.
  it.each<[string, (s: LoginService) => Observable<unknown>, string, unknown, string | null]>([
    [
      'login',
      (s) => s.login(' Ana@X.com ', 'Se nha'),
      '/auth/login',
      { email: ' Ana@X.com ', password: 'Se nha' },
      null,
    ],
    [
      'esqueceuSenha',
      (s) => s.esqueceuSenha({ email: 'a@b.c' }),
      '/auth/reset',
      { email: 'a@b.c' },
      null,
    ],
    ['alterarSenha', (s) => s.alterarSenha(token, mudanca), '/auth/change', mudanca, 'Bearer abc'],
    [
      'verificaCpfEmail',
      (s) => s.verificaCpfEmail({ cpfcnpj: '52998224725', email: 'a@b.c' }),
      '/auth/verificaCpfEmail',
      { cpfcnpj: '52998224725', email: 'a@b.c' },
      null,
    ],
    ['save', (s) => s.save(cadastro), '/auth/register', cadastro, null],
  ])('%s posts its body to its path, with Authorization %s', (_name, call, path, body, auth) => {
    const { service, http } = setup();
    let answer: unknown;
    call(service).subscribe((value) => (answer = value));
    const req = http.expectOne(settings.apiAppUrl + path);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe(auth);
    expect(req.request.body).toEqual(body);
    // Login must be answered with a token, while the other calls take a message envelope. The
    // extra expires_in has to come through too, since the whole answer is compared.
    const sound =
      path === '/auth/login' ? { ...token, expires_in: 3600 } : { toast: { text: 'ok' } };
    req.flush(sound as object | null);
    expect(answer).toEqual(sound);
  });

  // Each row lists answers of the wrong shape for one call. A bare null appears only under login
  // and verificaCpfEmail, so these rows say nothing about how the other three treat it.
  it.each<[string, (s: LoginService) => Observable<unknown>, unknown[]]>([
    [
      'auth/login',
      (s) => s.login('a@b.c', 'x'),
      [
        null,
        {},
        [token],
        { data: token },
        { ...token, access_token: '' },
        { ...token, token_type: null },
        { access_token: 'abc', token_type: 'Bearer' },
        { ...token, user: { email: 'a@b.c' } },
        { ...token, user: { pessoa: { nome: 7 } } },
        { ...token, user: { pessoa: { prestador: { id: null } } } },
      ],
    ],
    ['auth/reset', (s) => s.esqueceuSenha({ email: 'a@b.c' }), [[], 'ok', { alert: 'x' }]],
    ['auth/change', (s) => s.alterarSenha(token, mudanca), [[null], { toast: { text: 1 } }]],
    [
      'auth/verificaCpfEmail',
      (s) => s.verificaCpfEmail({ cpfcnpj: '1', email: 'a@b.c' }),
      [null, [], { alert: { title: 'x' } }],
    ],
    ['auth/register', (s) => s.save(cadastro), ['ok', { alert: [] }]],
  ])('%s refuses an answer it cannot use, never handing it on', (where, call, bad) => {
    const { service, http } = setup();
    for (const answer of bad) {
      const next = vi.fn();
      let failure: unknown;
      call(service).subscribe({ next, error: (e) => (failure = e) });
      // Matches any request, because the first table already checks the addresses.
      http.expectOne(() => true).flush(answer as object | null);
      expect(next, JSON.stringify(answer)).not.toHaveBeenCalled();
      expect(failure).toBeInstanceOf(BadAnswer);
      expect((failure as BadAnswer).where).toBe(where);
      // Several of the bad login answers carry the access token "abc", which must not leak into
      // the error's message.
      expect((failure as BadAnswer).message).not.toContain('abc');
    }
  });

  it('logout sends its GET at once, with the token, and swallows a failure', async () => {
    const { service, http } = setup();
    // An error nobody handles reaches this hook on a later tick, not the caller.
    const unhandled = vi.fn();
    const before = config.onUnhandledError;
    // The hook is global to RxJS, so the finally block puts the earlier one back even when an
    // expectation fails.
    config.onUnhandledError = unhandled;
    try {
      // Nothing is subscribed here, yet the request must go out, so logout has to start it by
      // itself.
      service.logout(token);
      const req = http.expectOne(settings.apiAppUrl + '/auth/logout');
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Authorization')).toBe('Bearer abc');
      req.flush(null, { status: 500, statusText: 'Erro' });
      // RxJS reports unhandled errors from a timeout, so one timer turn must pass before their
      // absence proves anything.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      config.onUnhandledError = before;
    }
  });
});
