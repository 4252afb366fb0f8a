import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { Token } from '../core/api';
import { settings } from '../core/settings';
import { EscalasService } from './escalas.service';
import { PontoService } from './ponto.service';
import { ponto } from './testing/escalas.fixture';

const token: Token = {
  access_token: 'abc',
  token_type: 'Bearer',
  user: { email: 'a@b.c', pessoa: { nome: 'A', prestador: { id: 1 } } },
};
const base = settings.apiAppUrl;

function setup() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return {
    escalas: TestBed.inject(EscalasService),
    pontos: TestBed.inject(PontoService),
    http: TestBed.inject(HttpTestingController),
  };
}

describe('EscalasService and PontoService', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends each call with its method, path, Authorization and body', () => {
    const { escalas, pontos, http } = setup();
    const p = ponto({ id: '' });
    const calls: [Observable<unknown>, string, string, unknown][] = [
      [escalas.pegarEscalasHoje(token), 'GET', '/escalas/listEscalasHoje', null],
      [escalas.pegarEscalaId(token, 10), 'GET', '/escalas/getEscalaId/10', null],
      [
        escalas.listaCuidadosPorIdEscala(token, 10),
        'GET',
        '/escalas/getEscalaId/10/cuidados',
        null,
      ],
      [
        escalas.updateAssinaturaResponsavel(token, 10, { signature: 'data:image/png;base64,AA' }),
        'PUT',
        '/escalas/updateAssinaturaResponsavel/10',
        { signature: 'data:image/png;base64,AA' },
      ],
      [pontos.checkin(token, p, 10), 'POST', '/pontos/checkin/10', p],
      [pontos.assinaturacheckout(token, p, 10), 'POST', '/pontos/assinaturacheckout/10', p],
      [pontos.checkout(token, p, 10), 'POST', '/pontos/checkout/10', p],
      [pontos.save(token, p), 'POST', '/pontos', p],
    ];
    for (const [call, method, path, body] of calls) {
      let answer: unknown;
      call.subscribe((value: unknown) => (answer = value));
      const req = http.expectOne(base + path);
      expect(req.request.method).toBe(method);
      expect(req.request.headers.get('Authorization')).toBe('Bearer abc');
      expect(req.request.body).toEqual(body);
      req.flush({ toast: { text: 'ok' } });
      expect(answer).toEqual({ toast: { text: 'ok' } });
    }
  });

  it('asks for February 2024 with both dates inserted as they are', () => {
    const { escalas, http } = setup();
    escalas.pegarEscalasMes(token, { data_ini: '2024-02-01', data_fim: '2024-02-29' }).subscribe();
    const req = http.expectOne(
      `${base}/escalas/listEscalasMes?data_ini=2024-02-01&data_fim=2024-02-29`,
    );
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer abc');
    req.flush([]);
  });

  it('keeps a crafted shift id inside its path segment', () => {
    const { escalas, http } = setup();
    escalas.pegarEscalaId(token, '../pontos?x=1').subscribe();
    http.expectOne(`${base}/escalas/getEscalaId/..%2Fpontos%3Fx%3D1`).flush({});
  });

  it('asks the geolocation API with the key as query key, an empty JSON body and no Authorization', () => {
    const { escalas, http } = setup();
    let answer: unknown;
    escalas.geolocation().subscribe((value) => (answer = value));
    const req = http.expectOne((r) => r.url === settings.geolocationApiUrl);
    expect(req.request.method).toBe('POST');
    expect(req.request.params.get('key')).toBe(settings.googleApiKey);
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.body).toEqual({});
    req.flush({ location: { lat: -23.5, lng: -46.6 }, accuracy: 1200 });
    expect(answer).toMatchObject({ location: { lat: -23.5, lng: -46.6 } });
  });
});
