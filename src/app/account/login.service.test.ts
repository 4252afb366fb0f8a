import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { Token } from '../core/api';
import { settings } from '../core/settings';
import { LoginService } from './login.service';

const token: Token = {
  access_token: 'abc',
  token_type: 'Bearer',
  user: { email: 'a@b.c', pessoa: { nome: 'A', prestador: { id: 1 } } },
};
const mudanca = { email: '', password: 'atual', newPassword: 'nova-senha' };
const cadastro = { nome: 'Ana', email: 'a@b.c', password: 'segredo12' };

function setup() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { service: TestBed.inject(LoginService), http: TestBed.inject(HttpTestingController) };
}

describe('LoginService', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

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
    req.flush({ toast: { text: 'ok' } });
    expect(answer).toEqual({ toast: { text: 'ok' } });
  });

  it('logout sends its GET at once, with the token, and swallows a failure', () => {
    const { service, http } = setup();
    service.logout(token);
    const req = http.expectOne(settings.apiAppUrl + '/auth/logout');
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer abc');
    expect(() => req.flush(null, { status: 500, statusText: 'Erro' })).not.toThrow();
  });
});
