/*
 * Drives the check-out tile of EscalaPage through the two rules that can stop it: a check-in must
 * exist, and the minimum attendance time must have passed. `opened` renders the page with an empty
 * store and answers its request with the given shift, so that answer is the page's only source.
 * Each test then taps the tile and expects either one alert or the signature screen, never both.
 */
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { render } from '../../core/testing/render';
import { AssinaturaprofissionalPage } from '../assinaturaprofissional/assinaturaprofissional.page';
import { CheckinService } from '../checkin.service';
import { Escala } from '../escala.model';
import { escala, ponto } from '../testing/escalas.fixture';
import { providePageFakes } from '../testing/page-fakes';
import { EscalaPage } from './escala.page';

/** The shift screen with `shift` as the service's answer. */
async function opened(shift: Escala) {
  const checkin = { realizarCheckin: vi.fn(async () => undefined) };
  const fakes = providePageFakes({}, [
    {
      provide: ActivatedRoute,
      useValue: { snapshot: { paramMap: convertToParamMap({ id: '10' }) } },
    },
    { provide: CheckinService, useValue: checkin },
  ]);
  const screen = await render(EscalaPage);
  (await fakes.porId.waitFor(1)).answer.next(shift);
  await screen.settle();
  return { screen, checkin, ...fakes };
}

describe('EscalaPage check-out gate', () => {
  afterEach(() => vi.useRealTimers());

  const comMinimo = () =>
    escala({
      contract: { paciente: { minimum_time: 60 } },
      pontos: [ponto({ tipo: 'Check-in', data: '2024-03-04', hora: '08:00' })],
    });

  // The 60 comes from `minimum_time` of the contract's patient, and the line break is part of the
  // expected message.
  const MINIMO =
    'Para fazer o check-out é necessário realizar no mínimo,\n60 minutos de atendimento.';

  // The boundary lies past the full hour: 60 min 29 s after the 08:00 check-in is still refused,
  // 60 min 30 s is let through.
  it.each([
    ['09:00:29', false],
    ['09:00:30', true],
  ])(
    'with 60 minutes and a check-in at 08:00, a tap at %s opens the screen: %s',
    async (time, opens) => {
      // Only `Date` is faked; timers stay real, because `waitFor` and the page's async work would
      // hang on frozen ones. The clock is set before the page opens, and the text has no zone, so
      // it is read as local time like the point's own hour.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(`2024-03-04T${time}`));
      const { screen, feedback, modals } = await opened(comMinimo());
      await screen.tap('Check-out');
      if (opens) {
        expect((await modals.waitFor(1)).options).toMatchObject({
          component: AssinaturaprofissionalPage,
        });
        expect(feedback.alerts).toEqual([]);
      } else {
        await vi.waitFor(() => expect(feedback.alerts).toHaveLength(1));
        expect(feedback.alerts).toEqual([{ header: 'Ops!', message: MINIMO }]);
        expect(modals.create).not.toHaveBeenCalled();
      }
    },
  );

  // With no check-in there is no start to measure from, so exactly one alert is expected and the
  // minimum-time message must not follow it.
  it('still answers the no-check-in alert first, whatever the minimum', async () => {
    const { screen, feedback, modals } = await opened(
      escala({ contract: { paciente: { minimum_time: 60 } } }),
    );
    await screen.tap('Check-out');
    await vi.waitFor(() => expect(feedback.alerts).toHaveLength(1));
    expect(feedback.alerts).toEqual([
      { header: 'Ops, você não fez Check-in!', message: 'Você não fez Check-in nessa escala.' },
    ]);
    expect(modals.create).not.toHaveBeenCalled();
  });
});
