/*
 * Runs the contracts service against Angular's testing HTTP backend. A table drives its three
 * operations through one body that checks the method, address, token header and payload, then
 * flushes an answer and expects it back unchanged. A last test feeds an answer that breaks the
 * schema.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { Token } from '../core/api';
import { BadAnswer } from '../core/answer';
import { settings } from '../core/settings';
import { ContratosService } from './contratos.service';

const token: Token = {
  access_token: 'abc',
  token_type: 'Bearer',
  user: { email: 'a@b.c', pessoa: { nome: 'A', prestador: { id: 1 } } },
};
/**
 * The extra key is not named in the schema; getting it back shows that unknown keys survive the
 * check.
 */
const contrato = { id: 7, status: 'Aceito', empresa: { razao: 'X' }, extra: { a: 1 } };

function setup() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { service: TestBed.inject(ContratosService), http: TestBed.inject(HttpTestingController) };
}

describe('ContratosService', () => {
  // Fails a test that leaves behind a request it did not expect.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each<[string, (s: ContratosService) => Observable<unknown>, string, string, unknown, unknown]>(
    [
      ['index', (s) => s.index(token), 'GET', '/empresaPrestador/meusContratos', null, [contrato]],
      [
        'downloadFile',
        (s) => s.downloadFile(token, 7),
        'GET',
        '/empresaPrestador/7/downloadFile',
        null,
        { file: 'JVBERi0=', nome: 'c.pdf' },
      ],
      [
        'update',
        (s) => s.update(token, 7, contrato),
        'PUT',
        '/empresaPrestador/meusContratos/7',
        contrato,
        { toast: { text: 'Contrato aceito', color: 'success', duration: 2000 } },
      ],
    ],
  )(
    '%s sends %s %s with the token and hands back the answer',
    (_op, call, method, path, body, answer) => {
      const { service, http } = setup();
      let got: unknown;
      // HttpClient sends on subscription, so this must come before expectOne. The flush then
      // delivers synchronously, and got is set without waiting.
      call(service).subscribe((a) => (got = a));
      const request = http.expectOne(settings.apiAppUrl + path);
      expect(request.request.method).toBe(method);
      expect(request.request.headers.get('Authorization')).toBe('Bearer abc');
      expect(request.request.body).toEqual(body);
      request.flush(answer as object);
      expect(got).toEqual(answer);
    },
  );

  it('refuses a document without its bytes', () => {
    const { service, http } = setup();
    let failure: unknown;
    service.downloadFile(token, 7).subscribe({ error: (f) => (failure = f) });
    // The name is present but file is not, so the document schema rejects an answer that HTTP
    // itself reports as a success.
    http.expectOne(() => true).flush({ nome: 'c.pdf' });
    expect(failure).toBeInstanceOf(BadAnswer);
  });
});
