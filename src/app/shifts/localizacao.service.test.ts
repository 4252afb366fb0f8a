/*
 * Checks LocalizacaoService against fakes of its collaborators, so no device or network is
 * reached. `setup` registers the fakes, builds the service and hands both back; a test overrides
 * only the answers that matter to it. The defaults describe native Android where each step
 * succeeds, so an override marks the one place where the routine turns off that path. The first
 * group drives the permission and accuracy steps, mostly through `pegarGeoLocalizacao`; the second
 * drives `watchPosition`, whose network fallback stays pending until the test emits on `network`.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { FeedbackService } from '../core/feedback.service';
import { AndroidPermissionService } from '../core/platform/android-permissions';
import { AppPlatform, PlatformName } from '../core/platform/app-platform';
import { LocationAccuracyService } from '../core/platform/location-accuracy';
import { PositionService } from '../core/platform/position';
import { SystemNotice } from '../core/platform/system-notice';
import { EscalasService, GeolocationAnswer } from './escalas.service';
import { LocalizacaoService } from './localizacao.service';

/**
 * An omitted field means success. The answers are functions, not values, so that one can reject or
 * change between two calls.
 */
interface Fakes {
  platform?: PlatformName;
  native?: boolean;
  check?: () => Promise<boolean>;
  request?: () => Promise<boolean>;
  canRequest?: () => Promise<boolean>;
  requestHighAccuracy?: () => Promise<void>;
  position?: () => Promise<{ coords: { latitude: number; longitude: number } }>;
}

/**
 * Call it before anything else is injected: TestBed takes no more providers once its injector
 * exists.
 */
function setup(fakes: Fakes = {}) {
  const permissions = {
    check: vi.fn(fakes.check ?? (async () => true)),
    request: vi.fn(fakes.request ?? (async () => true)),
  };
  // The service consults `canRequest` in two places, in `requestGPSPermission` and again in
  // `askToTurnOnGPS`, so a constant answer steers both.
  const accuracy = {
    canRequest: vi.fn(fakes.canRequest ?? (async () => true)),
    requestHighAccuracy: vi.fn(fakes.requestHighAccuracy ?? (async () => undefined)),
  };
  const position = {
    getCurrentPosition: vi.fn(
      fakes.position ?? (async () => ({ coords: { latitude: -23.5, longitude: -46.6 } })),
    ),
  };
  const notice = { toast: vi.fn(async () => undefined), alert: vi.fn() };
  const feedback = { presentAlert: vi.fn(async () => undefined) };
  // A Subject replays nothing: a value emitted before the service subscribes is lost, so tests
  // that use the fallback must let it subscribe first.
  const network = new Subject<GeolocationAnswer>();
  const escalas = { geolocation: vi.fn(() => network.asObservable()) };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AppPlatform,
        useValue: {
          name: () => fakes.platform ?? 'android',
          // `??` replaces only null and undefined, so an explicit `native: false` survives; `||`
          // would turn it back into true.
          isNative: () => fakes.native ?? true,
        },
      },
      { provide: AndroidPermissionService, useValue: permissions },
      { provide: LocationAccuracyService, useValue: accuracy },
      { provide: PositionService, useValue: position },
      { provide: SystemNotice, useValue: notice },
      { provide: FeedbackService, useValue: feedback },
      { provide: EscalasService, useValue: escalas },
    ],
  });
  const service = TestBed.inject(LocalizacaoService);
  return { service, permissions, accuracy, position, notice, feedback, escalas, network };
}

/**
 * The error is thrown when the fake is called, not when it is built, so no rejected promise lies
 * around unhandled. `Promise<never>` fits the return type of each async field of `Fakes`.
 */
const reject = (error: unknown) => async (): Promise<never> => {
  throw error;
};

describe('LocalizacaoService', () => {
  describe('before the reading', () => {
    // `native` keeps its default of true here, which shows that the platform name alone ends the
    // routine early.
    it.each<PlatformName>(['ios', 'web'])('%s goes straight to the position', async (platform) => {
      const { service, permissions, accuracy } = setup({ platform });
      expect(await service.pegarGeoLocalizacao()).toBe(true);
      expect(permissions.check).not.toHaveBeenCalled();
      expect(accuracy.canRequest).not.toHaveBeenCalled();
    });

    it('android with the permission held asks for high accuracy, then goes on', async () => {
      const { service, permissions, accuracy, notice } = setup();
      expect(await service.pegarGeoLocalizacao()).toBe(true);
      expect(permissions.check).toHaveBeenCalledWith('ACCESS_FINE_LOCATION');
      // With the permission held, `requestGPSPermission` is skipped entirely and the flow goes
      // straight to `askToTurnOnGPS`.
      expect(permissions.request).not.toHaveBeenCalled();
      expect(accuracy.requestHighAccuracy).toHaveBeenCalledTimes(1);
      expect(notice.toast).not.toHaveBeenCalled();
    });

    it('android outside the native app holds the permission and skips the accuracy step', async () => {
      const { service, permissions, accuracy, notice } = setup({ native: false });
      // `checkGPSPermission` answers yes without touching the plugin, and `pegarGeoLocalizacao`
      // then returns before the accuracy step; both depend on `isNative`.
      expect(await service.checkGPSPermission()).toBe(true);
      expect(await service.pegarGeoLocalizacao()).toBe(true);
      expect(permissions.check).not.toHaveBeenCalled();
      expect(accuracy.canRequest).not.toHaveBeenCalled();
      expect(accuracy.requestHighAccuracy).not.toHaveBeenCalled();
      expect(notice.toast).not.toHaveBeenCalled();
    });

    it('a failing permission check shows its text in a system alert and ends', async () => {
      const { service, accuracy, notice } = setup({ check: reject('cordova_not_available') });
      expect(await service.pegarGeoLocalizacao()).toBe(false);
      // `errorText` passes a string through as it is, and this catch adds no prefix, unlike the
      // one around the permission request.
      expect(notice.alert).toHaveBeenCalledExactlyOnceWith('cordova_not_available');
      expect(accuracy.canRequest).not.toHaveBeenCalled();
    });

    // Columns are the outcome, the two fake answers and whether the user is asked. In the first
    // row `request` would refuse, yet the outcome is CAN_REQUEST because a true `canRequest`
    // returns before it is called.
    it.each([
      ['CAN_REQUEST', async () => true, async () => false, false],
      ['GOT_PERMISSION', async () => false, async () => true, true],
      ['DENIED_PERMISSION', async () => false, async () => false, true],
    ])('requestGPSPermission gives %s', async (outcome, canRequest, request, asksUser) => {
      const { service, permissions } = setup({ canRequest, request });
      expect(await service.requestGPSPermission()).toBe(outcome);
      expect(permissions.request).toHaveBeenCalledTimes(asksUser ? 1 : 0);
    });

    it('android: a refused permission toasts and ends before the accuracy step', async () => {
      // All three refusals are needed: `check` leads to the request, `canRequest` lets it reach
      // the user, and `request` turns it into DENIED_PERMISSION.
      const { service, accuracy, notice } = setup({
        check: async () => false,
        canRequest: async () => false,
        request: async () => false,
      });
      expect(await service.pegarGeoLocalizacao()).toBe(false);
      expect(notice.toast).toHaveBeenCalledExactlyOnceWith(
        'Permissão de localização negada pelo usuário',
      );
      expect(accuracy.requestHighAccuracy).not.toHaveBeenCalled();
    });

    it('android: a just-granted permission goes on through the accuracy step', async () => {
      // `canRequest` must answer differently on its two calls: false first, so that the permission
      // is requested, then true in `askToTurnOnGPS`. A constant true would skip the request, and a
      // constant false would end in the GPS toast.
      let granted = false;
      const { service, accuracy } = setup({
        check: async () => false,
        // The accuracy service can ask once the app holds the permission.
        canRequest: async () => granted,
        // The assignment is also the resolved value, so one expression grants the permission and
        // answers true.
        request: async () => (granted = true),
      });
      expect(await service.pegarGeoLocalizacao()).toBe(true);
      expect(accuracy.requestHighAccuracy).toHaveBeenCalledTimes(1);
    });

    // In the second row `canRequest` rejects before `request` is reached, so its true is never
    // used. The two rows also cover two branches of `errorText`: an Error gives its message, a
    // plain record its JSON.
    it.each([
      ['the request fails', async () => false, reject(new Error('activity gone'))],
      ['the accuracy check fails', reject({ code: 3 }), async () => true],
    ])(
      'android: when %s a system alert tells and the flow ends',
      async (_name, canRequest, request) => {
        const { service, notice } = setup({ check: async () => false, canRequest, request });
        expect(await service.pegarGeoLocalizacao()).toBe(false);
        const text = notice.alert.mock.calls[0]?.[0];
        expect(text).toMatch(
          /^requestPermission Error requesting location permissions (activity gone|\{"code":3\})$/,
        );
      },
    );

    // `check` keeps its default of true, so `canRequest` is consulted only by `askToTurnOnGPS`.
    // That method swallows the refusal's details, which is why both rows end in the same toast.
    it.each([
      ['refused', async () => true, reject({ code: 4, message: 'user disagreed' })],
      ['not possible to ask', async () => false, async () => undefined],
    ])('high accuracy %s: toast and end', async (_name, canRequest, requestHighAccuracy) => {
      const { service, notice, accuracy } = setup({ canRequest, requestHighAccuracy });
      expect(await service.pegarGeoLocalizacao()).toBe(false);
      expect(notice.toast).toHaveBeenCalledExactlyOnceWith('Ligue o GPS para obter a localização');
      expect(accuracy.canRequest).toHaveBeenCalled();
    });
  });

  describe('the position step', () => {
    it('reads the position once and dates it when it arrives', async () => {
      const { service, position, escalas } = setup();
      // The service stamps `em` after the reading resolves, so a time taken beforehand is a sound
      // lower bound without faking the clock.
      const before = Date.now();
      const posicao = await service.watchPosition();
      expect(posicao).toMatchObject({ latitude: -23.5, longitude: -46.6 });
      expect(posicao!.em.getTime()).toBeGreaterThanOrEqual(before);
      expect(position.getCurrentPosition).toHaveBeenCalledExactlyOnceWith();
      expect(escalas.geolocation).not.toHaveBeenCalled();
    });

    it('falls back to the network geolocation when the phone gives no position', async () => {
      const { service, network } = setup({ position: reject({ code: 1, message: 'denied' }) });
      const pending = service.watchPosition();
      // One microtask turn lets the rejected reading reach its catch and the fallback subscribe.
      // Without it the value below would be emitted to nobody and `pending` would never settle.
      await Promise.resolve();
      network.next({ location: { lat: -22.9, lng: -43.2 }, accuracy: 900 });
      expect(await pending).toMatchObject({ latitude: -22.9, longitude: -43.2 });
    });

    // The columns are the caller, the `registrarFalha` argument and the expected log lines. The
    // alert is the same for both; only the log differs.
    it.each([
      ['check-in', false, []],
      ['check-out', true, ['Error getting location']],
    ])('%s: both failing shows the no-position alert', async (_name, log, logged) => {
      const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { service, network, feedback } = setup({ position: reject(new Error('timeout')) });
      const pending = service.watchPosition(log);
      await Promise.resolve();
      // An error on the stream makes `firstValueFrom` reject, which lands in the second catch of
      // `watchPosition`.
      network.error({ status: 404 });
      expect(await pending).toBeNull();
      expect(consoleLog.mock.calls.map((call) => call[0])).toEqual(logged);
      expect(feedback.presentAlert).toHaveBeenCalledExactlyOnceWith(
        'Ops!',
        'Não foi possivel obter sua localização!\nVerifique se a localização está ativa em seu dispositivo e tente novamente!',
      );
      consoleLog.mockRestore();
    });

    it('an answer without a location counts as a failed fallback', async () => {
      const { service, network, feedback } = setup({ position: reject(new Error('x')) });
      const pending = service.watchPosition();
      await Promise.resolve();
      // The stream succeeds here, but `location` is undefined, so reading `location.lat` throws
      // inside the try and takes the same path as a failed request.
      network.next({} as GeolocationAnswer);
      expect(await pending).toBeNull();
      expect(feedback.presentAlert).toHaveBeenCalledTimes(1);
    });
  });
});
