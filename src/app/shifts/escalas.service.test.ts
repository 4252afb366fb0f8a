/*
 * Checks EscalasService and PontoService against HttpClient's testing backend, so no request
 * leaves the process. One test compares method, path, header and body of sound calls, a table
 * feeds unusable answers and expects BadAnswer, and the rest look at how dates, ids and the
 * geolocation key end up in the request. Each test calls setup first, subscribes to send the
 * request, picks it up with expectOne and answers it with flush.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { BadAnswer } from '../core/answer';
import { Token } from '../core/api';
import { settings } from '../core/settings';
import { EscalasService } from './escalas.service';
import { PontoService } from './ponto.service';
import { escala, ponto } from './testing/escalas.fixture';

/**
 * The tests expect token_type and access_token joined by a space in the header: "Bearer abc".
 */
const token: Token = {
  access_token: 'abc',
  token_type: 'Bearer',
  user: { email: 'a@b.c', pessoa: { nome: 'A', prestador: { id: 1 } } },
};
const base = settings.apiAppUrl;

/**
 * Both services and the controller come from the same injector; otherwise the controller would not
 * see the requests the services make.
 */
function setup() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return {
    escalas: TestBed.inject(EscalasService),
    pontos: TestBed.inject(PontoService),
    http: TestBed.inject(HttpTestingController),
  };
}

describe('EscalasService and PontoService', () => {
  // Fails a test that sent a request no expectOne picked up, such as an accidental second call.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends each call with its method, path, Authorization and body, and hands on a sound answer whole', () => {
    const { escalas, pontos, http } = setup();
    const p = ponto({ id: '' });
    const envelope = { toast: { text: 'ok' }, extra: 1 };
    const lista = [{ ...escala(), chave_nova: 'mantida' }];
    const cuidados = [
      { descricao: 'Banho', pivot: { id: 3, status: 0, data: '', hora: '', x: 1 } },
    ];
    // Each row holds the call, method, path, expected body and a sound answer. A GET has the body
    // null. The null answer of assinaturacheckout is sound too, which is why null is absent from
    // `envelopes` further down. The unknown keys `extra`, `chave_nova` and `x` must survive the
    // check.
    const calls: [Observable<unknown>, string, string, unknown, unknown][] = [
      [escalas.pegarEscalasHoje(token), 'GET', '/escalas/listEscalasHoje', null, lista],
      [escalas.pegarEscalaId(token, 10), 'GET', '/escalas/getEscalaId/10', null, lista[0]],
      [
        escalas.listaCuidadosPorIdEscala(token, 10),
        'GET',
        '/escalas/getEscalaId/10/cuidados',
        null,
        cuidados,
      ],
      [
        escalas.updateAssinaturaResponsavel(token, 10, { signature: 'data:image/png;base64,AA' }),
        'PUT',
        '/escalas/updateAssinaturaResponsavel/10',
        { signature: 'data:image/png;base64,AA' },
        envelope,
      ],
      [pontos.checkin(token, p, 10), 'POST', '/pontos/checkin/10', p, envelope],
      [pontos.assinaturacheckout(token, p, 10), 'POST', '/pontos/assinaturacheckout/10', p, null],
      [pontos.checkout(token, p, 10), 'POST', '/pontos/checkout/10', p, envelope],
      [pontos.save(token, p), 'POST', '/pontos', p, envelope],
    ];
    for (const [call, method, path, body, sound] of calls) {
      // Starts as a text that no sound answer equals, so a call that never emits fails even in the
      // row that expects null.
      let answer: unknown = 'nothing';
      call.subscribe((value: unknown) => (answer = value));
      const req = http.expectOne(base + path);
      expect(req.request.method).toBe(method);
      expect(req.request.headers.get('Authorization')).toBe('Bearer abc');
      expect(req.request.body).toEqual(body);
      // flush delivers the answer synchronously, so `answer` is already set on the next line.
      req.flush(sound as object | null);
      expect(answer).toEqual(sound);
    }
  });

  describe('refuses an answer it cannot use as a BadAnswer, never handing it on', () => {
    const shift = escala();
    // Every entry breaks the list schema in one place: a wrapper object instead of a bare array, a
    // null `pontos`, or the number 20240304 where a date text is required.
    const listas = [
      null,
      {},
      [null],
      { data: [shift] },
      [{ ...shift, pontos: null }],
      [{ ...shift, id: null }],
      [{ ...shift, dataentrada: 20240304 }],
      [{ ...shift, patient_name: 7 }],
      'texto',
    ];
    // For a single shift even a list holding one good shift is refused, and `pontos` must be an
    // array without null entries.
    const uma = [
      null,
      {},
      [shift],
      { data: shift },
      { ...shift, pontos: {} },
      { ...shift, pontos: [null] },
      { ...shift, horaentrada: null },
    ];
    const cuidados = [
      null,
      {},
      [null],
      { data: [] },
      [{ descricao: 'Banho' }],
      [{ descricao: 1, pivot: { id: 1 } }],
    ];
    const envelopes = [
      [],
      'ok',
      7,
      { alert: 'texto' },
      { alert: { title: 1, text: 'x' } },
      { toast: { text: null } },
      { toast: { text: 'x', duration: '3' } },
    ];
    // Coordinates must be numbers here: the text '1' is refused, although a ponto's latitude may
    // be text.
    const geo = [null, {}, { location: null }, { location: { lat: '1', lng: 2 } }];
    const p = ponto({ id: '' });
    // The first column is both the test's name and a text that BadAnswer.where must contain, so
    // renaming an endpoint label in a service means changing it here.
    const table: [string, (s: ReturnType<typeof setup>) => Observable<unknown>, unknown[]][] = [
      ['listEscalasHoje', (s) => s.escalas.pegarEscalasHoje(token), listas],
      [
        'listEscalasMes',
        (s) => s.escalas.pegarEscalasMes(token, { data_ini: '2024-03-01', data_fim: '2024-03-31' }),
        listas,
      ],
      ['getEscalaId', (s) => s.escalas.pegarEscalaId(token, 10), uma],
      ['getEscalaId/cuidados', (s) => s.escalas.listaCuidadosPorIdEscala(token, 10), cuidados],
      [
        'updateAssinaturaResponsavel',
        (s) => s.escalas.updateAssinaturaResponsavel(token, 10, { signature: 'x' }),
        envelopes,
      ],
      ['pontos/checkin', (s) => s.pontos.checkin(token, p, 10), envelopes],
      ['pontos/assinaturacheckout', (s) => s.pontos.assinaturacheckout(token, p, 10), envelopes],
      ['geolocate', (s) => s.escalas.geolocation(), geo],
    ];
    it.each(table)('%s', (where, call, bad) => {
      const s = setup();
      // All bad answers of a row share one setup; each gets a new call, and its request is taken
      // before the next one starts.
      for (const answer of bad) {
        const next = vi.fn();
        let failure: unknown;
        call(s).subscribe({ next, error: (e) => (failure = e) });
        // Matches whatever was sent, yet still fails unless exactly one request is open.
        s.http.expectOne(() => true).flush(answer as object | null);
        expect(next, JSON.stringify(answer)).not.toHaveBeenCalled();
        expect(failure).toBeInstanceOf(BadAnswer);
        expect((failure as BadAnswer).where).toContain(where);
        // What was wrong, never the answer's own values.
        expect((failure as BadAnswer).message).not.toContain('MARIA');
      }
    });
  });

  it('asks for February 2024 with both dates inserted as they are', () => {
    const { escalas, http } = setup();
    escalas.pegarEscalasMes(token, { data_ini: '2024-02-01', data_fim: '2024-02-29' }).subscribe();
    // A string is compared with the whole address including its query, so this pins the order of
    // the two dates as well.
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
    // The slash becomes %2F, the question mark %3F and the equals sign %3D, while the dots stay.
    // The id therefore cannot start a new segment or a query.
    http.expectOne(`${base}/escalas/getEscalaId/..%2Fpontos%3Fx%3D1`).flush(escala());
  });

  it('asks the geolocation API with the key as query key, an empty JSON body and no Authorization', () => {
    const { escalas, http } = setup();
    let answer: unknown;
    escalas.geolocation().subscribe((value) => (answer = value));
    // Matches on `url`, which leaves out `params`; a plain string would have to include the key's
    // query part.
    const req = http.expectOne((r) => r.url === settings.geolocationApiUrl);
    expect(req.request.method).toBe('POST');
    expect(req.request.params.get('key')).toBe(settings.googleApiKey);
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.body).toEqual({});
    req.flush({ location: { lat: -23.5, lng: -46.6 }, accuracy: 1200 });
    expect(answer).toMatchObject({ location: { lat: -23.5, lng: -46.6 } });
  });
});
