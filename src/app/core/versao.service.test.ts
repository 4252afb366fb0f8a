/*
 * Checks how the version service posts its request and which answers it lets through. Each case
 * builds its own test module, subscribes first because the request goes out on subscription, then
 * flushes a body through the HTTP testing controller. Flushing delivers synchronously, so the
 * assertions follow without waiting. Sound bodies must arrive unchanged; malformed ones must end
 * in an error with no value emitted.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BadAnswer } from './answer';
import { AppPlatform } from './platform/app-platform';
import { settings } from './settings';
import { FakeAppPlatform } from './testing/fake-platform';
import { VersaoService } from './versao.service';

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppPlatform, useValue: new FakeAppPlatform('android') },
    ],
  });
  return { service: TestBed.inject(VersaoService), http: TestBed.inject(HttpTestingController) };
}

describe('VersaoService', () => {
  it.each([null, {}, { alert: { title: 'Nova versão', text: 'Atualize' }, extra: 1 }])(
    'posts the version and platform without Authorization and hands on %j',
    (sound) => {
      const { service, http } = setup();
      // Starts as a value no case sends, so the `null` case fails if nothing is emitted.
      let answer: unknown = 'nothing';
      service.getLastVersion().subscribe((value) => (answer = value));
      const req = http.expectOne(`${settings.apiAppUrl}/versoes/verificarVersaoApp`);
      expect(req.request.body).toEqual({ versao: settings.appVersion, plataforma: 'android' });
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush(sound);
      expect(answer).toEqual(sound);
    },
  );

  // Each row is wrapped in an array because `it.each` spreads array rows into arguments: `[[]]`
  // passes `[]`, whereas a bare `[]` would pass nothing.
  it.each([[[]], ['atualize'], [{ alert: 'x' }], [{ alert: { title: 'x', text: null } }]])(
    'refuses %j as a BadAnswer',
    (bad) => {
      const { service, http } = setup();
      const next = vi.fn();
      let failure: unknown;
      service.getLastVersion().subscribe({ next, error: (e) => (failure = e) });
      http.expectOne(() => true).flush(bad);
      expect(next).not.toHaveBeenCalled();
      expect(failure).toBeInstanceOf(BadAnswer);
    },
  );
});
