/*
 * Checks the location routine against fakes for the platform, permissions, accuracy service,
 * position and messages. The first group drives pegarGeoLocalizacao through its branches and looks
 * at the answer, the calls made and the toast or alert shown. The second drives watchPosition,
 * where the phone's reading comes first and the network geolocation stands behind it. Each test
 * starts from a setup in which the steps succeed, then changes the fakes before calling the
 * service.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { PlatformName } from '../core/platform/app-platform';
import { FakeFeedback } from '../core/testing/fake-feedback';
import { fakePlatform } from '../core/testing/fake-platform';
import { EscalasService, GeolocationAnswer } from './escalas.service';
import { LocalizacaoService } from './localizacao.service';

const FINE = 'ACCESS_FINE_LOCATION';

/** On Android in the native app, the permission held and the position at hand, unless told. */
function setup(platform: PlatformName = 'android') {
  const pieces = fakePlatform(platform);
  pieces.permissions.held.add(FINE);
  pieces.position.reading = { coords: { latitude: -23.5, longitude: -46.6 } };
  const feedback = new FakeFeedback();
  // A Subject keeps nothing for late subscribers, so a test must wait until the service has
  // subscribed before it emits an answer or an error.
  const network = new Subject<GeolocationAnswer>();
  const escalas = { geolocation: vi.fn(() => network.asObservable()) };
  TestBed.configureTestingModule({
    providers: [
      ...pieces.providers,
      feedback.provider(),
      { provide: EscalasService, useValue: escalas },
    ],
  });
  // The service takes its collaborators through inject() as it is created, so the fakes have to be
  // registered before this line.
  const service = TestBed.inject(LocalizacaoService);
  return { service, ...pieces, feedback, escalas, network };
}

describe('LocalizacaoService', () => {
  describe('before the reading', () => {
    // Both names fail the comparison with 'android', so the routine returns true before it touches
    // permissions or accuracy.
    it.each<PlatformName>(['ios', 'web'])('%s goes straight to the position', async (platform) => {
      const { service, permissions, accuracy } = setup(platform);
      expect(await service.pegarGeoLocalizacao()).toBe(true);
      expect(permissions.calls).toEqual([]);
      expect(accuracy.canRequest).not.toHaveBeenCalled();
    });

    it('android with the permission held asks for high accuracy, then goes on', async () => {
      const { service, permissions, accuracy, notice } = setup();
      expect(await service.pegarGeoLocalizacao()).toBe(true);
      expect(permissions.calls).toEqual([`check ${FINE}`]);
      expect(accuracy.requestHighAccuracy).toHaveBeenCalledTimes(1);
      expect(notice.toasts).toEqual([]);
    });

    it('android outside the native app holds the permission and skips the accuracy step', async () => {
      const { service, platform, permissions, accuracy, notice } = setup();
      platform.native = false;
      // With nothing held, a true answer can come only from the isNative() test and not from the
      // permission fake.
      permissions.held.clear();
      expect(await service.checkGPSPermission()).toBe(true);
      expect(await service.pegarGeoLocalizacao()).toBe(true);
      expect(permissions.calls).toEqual([]);
      expect(accuracy.canRequest).not.toHaveBeenCalled();
      expect(accuracy.requestHighAccuracy).not.toHaveBeenCalled();
      expect(notice.toasts).toEqual([]);
    });

    it('a failing permission check shows its text in a system alert and ends', async () => {
      const { service, permissions, accuracy, notice } = setup();
      // A rejection that is a plain string passes through errorText unchanged, which is why the
      // alert holds exactly this text without the prefix used for a failed request.
      permissions.check.mockRejectedValueOnce('cordova_not_available');
      expect(await service.pegarGeoLocalizacao()).toBe(false);
      expect(notice.alerts).toEqual(['cordova_not_available']);
      expect(accuracy.canRequest).not.toHaveBeenCalled();
    });

    // The first row sets the permission answer to denied and still expects CAN_REQUEST: a true
    // canRequest returns before the permission is requested, so the call list stays empty. In the
    // other two rows canRequest is false and the answer to the request decides.
    it.each([
      ['CAN_REQUEST', true, 'denied', []],
      ['GOT_PERMISSION', false, 'granted', [`request ${FINE}`]],
      ['DENIED_PERMISSION', false, 'denied', [`request ${FINE}`]],
    ] as const)('requestGPSPermission gives %s', async (outcome, available, answer, calls) => {
      const { service, permissions, accuracy } = setup();
      accuracy.available = available;
      permissions.outcome = answer;
      expect(await service.requestGPSPermission()).toBe(outcome);
      expect(permissions.calls).toEqual(calls);
    });

    it('android: a refused permission toasts and ends before the accuracy step', async () => {
      const { service, permissions, accuracy, notice } = setup();
      permissions.held.clear();
      permissions.outcome = 'denied';
      // Unless this is false, requestGPSPermission would end with CAN_REQUEST and the refusal
      // would never be reached.
      accuracy.available = false;
      expect(await service.pegarGeoLocalizacao()).toBe(false);
      expect(notice.toasts).toEqual(['Permissão de localização negada pelo usuário']);
      expect(accuracy.requestHighAccuracy).not.toHaveBeenCalled();
    });

    it('android: a just-granted permission goes on through the accuracy step', async () => {
      const { service, permissions, accuracy } = setup();
      // canRequest is asked twice in this flow. The first time nothing is held, so it says no and
      // the permission is requested; the second time, in askToTurnOnGPS, the grant makes it say
      // yes.
      permissions.held.clear();
      // The accuracy service can ask once the app holds the permission.
      accuracy.canRequest.mockImplementation(async () => permissions.held.has(FINE));
      expect(await service.pegarGeoLocalizacao()).toBe(true);
      expect(permissions.calls).toEqual([`check ${FINE}`, `request ${FINE}`]);
      expect(accuracy.requestHighAccuracy).toHaveBeenCalledTimes(1);
    });

    // The second column is what errorText makes of the failure: the record { code: 3 } is neither
    // a string nor an Error, so it appears as the JSON text {"code":3}. Both failures leave
    // requestGPSPermission as rejections and get the same prefix.
    it.each([
      ['the request fails', 'the platform call failed'],
      ['the accuracy check fails', '{"code":3}'],
    ])('android: when %s a system alert tells and the flow ends', async (name, text) => {
      const { service, permissions, accuracy, notice } = setup();
      permissions.held.clear();
      accuracy.available = false;
      if (name === 'the request fails') permissions.outcome = 'failing';
      else accuracy.canRequest.mockRejectedValue({ code: 3 });
      expect(await service.pegarGeoLocalizacao()).toBe(false);
      expect(notice.alerts).toEqual([
        `requestPermission Error requesting location permissions ${text}`,
      ]);
    });

    it.each([
      ['refused', true],
      ['not possible to ask', false],
    ])('high accuracy %s: toast and end', async (_name, available) => {
      const { service, notice, accuracy } = setup();
      // The permission is held here, so canRequest is first asked in askToTurnOnGPS. A no there
      // and a refused request both end as false, and the toast is the same.
      accuracy.available = available;
      accuracy.outcome = 'denied';
      expect(await service.pegarGeoLocalizacao()).toBe(false);
      expect(notice.toasts).toEqual(['Ligue o GPS para obter a localização']);
      expect(accuracy.canRequest).toHaveBeenCalled();
      // The call count tells the two cases apart: one request when it could be made and was
      // refused, none when canRequest said no.
      expect(accuracy.requestHighAccuracy).toHaveBeenCalledTimes(available ? 1 : 0);
    });
  });

  describe('the position step', () => {
    it('reads the position once and dates it when it arrives', async () => {
      const { service, position, escalas } = setup();
      // Taken before the call, this is a lower bound for em, which the service sets after the
      // reading has arrived. The comparison allows equality because both may fall in the same
      // millisecond.
      const before = Date.now();
      const posicao = await service.watchPosition();
      expect(posicao).toMatchObject({ latitude: -23.5, longitude: -46.6 });
      expect(posicao!.em.getTime()).toBeGreaterThanOrEqual(before);
      expect(position.getCurrentPosition).toHaveBeenCalledExactlyOnceWith();
      expect(escalas.geolocation).not.toHaveBeenCalled();
    });

    it('falls back to the network geolocation when the phone gives no position', async () => {
      const { service, position, network } = setup();
      position.outcome = 'denied';
      const pending = service.watchPosition();
      // The fallback starts after the phone's reading has rejected, some microtasks later. An
      // answer emitted before the subscription would be lost and the promise would stay pending.
      await vi.waitFor(() => expect(network.observed).toBe(true));
      network.next({ location: { lat: -22.9, lng: -43.2 }, accuracy: 900 });
      expect(await pending).toMatchObject({ latitude: -22.9, longitude: -43.2 });
    });

    // The argument of watchPosition changes the log alone; the null result and the alert are the
    // same for both rows.
    it.each([
      ['check-in', false, []],
      ['check-out', true, ['Error getting location']],
    ])('%s: both failing shows the no-position alert', async (_name, log, logged) => {
      // Silences the console and records the calls, so the check-in row can show that nothing was
      // logged.
      const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { service, position, network, feedback } = setup();
      position.outcome = 'failing';
      const pending = service.watchPosition(log);
      await vi.waitFor(() => expect(network.observed).toBe(true));
      network.error({ status: 404 });
      expect(await pending).toBeNull();
      expect(consoleLog.mock.calls.map((call) => call[0])).toEqual(logged);
      expect(feedback.alerts).toEqual([
        {
          header: 'Ops!',
          message:
            'Não foi possivel obter sua localização!\nVerifique se a localização está ativa em seu dispositivo e tente novamente!',
        },
      ]);
      consoleLog.mockRestore();
    });

    it('an answer without a location counts as a failed fallback', async () => {
      const { service, position, network, feedback } = setup();
      position.outcome = 'failing';
      const pending = service.watchPosition();
      await vi.waitFor(() => expect(network.observed).toBe(true));
      // With no location in the answer, reading location.lat throws inside the try block, so the
      // result is the same null and alert as for a failed request.
      network.next({} as GeolocationAnswer);
      expect(await pending).toBeNull();
      expect(feedback.alerts).toHaveLength(1);
    });
  });
});
