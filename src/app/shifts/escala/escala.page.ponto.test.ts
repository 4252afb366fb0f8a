/*
 * Checks what the shift screen does on a check-in tap and on a check-out tap, where a minimum
 * attendance time may hold the professional back. The page class is built without its template and
 * the shift is put straight into the open-shift store, so no loading takes part.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { CheckinService } from '../checkin.service';
import { EscalaAbertaStore } from '../escala-aberta.store';
import { Escala } from '../escala.model';
import { escala, ponto } from '../testing/escalas.fixture';
import { providePageFakes } from '../testing/page-fakes';
import { EscalaPage } from './escala.page';

function setup(shift: Escala | null) {
  const checkin = { realizarCheckin: vi.fn(async () => undefined) };
  const fakes = providePageFakes({}, [
    {
      provide: ActivatedRoute,
      useValue: { snapshot: { paramMap: convertToParamMap({ id: '10' }) } },
    },
    { provide: CheckinService, useValue: checkin },
  ]);
  // Building the class in an injection context runs its field initialisers but not `ngOnInit`.
  // That hook would clear the store and start a load, so the shift opened on the next line stays
  // in place.
  const page = TestBed.runInInjectionContext(() => new EscalaPage());
  TestBed.inject(EscalaAbertaStore).abrir(shift);
  return { page, checkin, ...fakes };
}

describe('EscalaPage check-in tile', () => {
  it('runs the check-in flow, which works on the open shift', async () => {
    const { page, checkin } = setup(escala());
    await page.realizarCheckin();
    expect(checkin.realizarCheckin).toHaveBeenCalledOnce();
  });
});

describe('EscalaPage check-out gate', () => {
  // Restores the real clock even when a case fails, so that the fixed time can't leak into later
  // tests.
  afterEach(() => vi.useRealTimers());

  const comMinimo = () =>
    escala({
      contract: { paciente: { minimum_time: 60 } },
      pontos: [ponto({ tipo: 'Check-in', data: '2024-03-04', hora: '08:00' })],
    });

  // The two rows sit on either side of the limit: 60 minutes and 29 seconds after the check-in is
  // refused, 60 minutes and 30 seconds is accepted.
  it.each([
    ['09:00:29', false],
    ['09:00:30', true],
  ])(
    'with 60 minutes and a check-in at 08:00, a tap at %s opens the screen: %s',
    async (time, opens) => {
      // Replacing `Date` alone leaves timers running normally for the asynchronous work that
      // `openModal` awaits.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Without a zone suffix the text is read as local time, the same clock as the point's
      // "08:00", so the elapsed time is the same in any zone without a clock change that morning.
      vi.setSystemTime(new Date(`2024-03-04T${time}`));
      const { page, alerts, modals } = setup(comMinimo());
      await page.openModal();
      if (opens) {
        expect(modals.create).toHaveBeenCalledOnce();
        expect(alerts.shown).toEqual([]);
      } else {
        expect(modals.create).not.toHaveBeenCalled();
        expect(alerts.shown.map((a) => [a.header, a.message])).toEqual([
          [
            'Ops!',
            'Para fazer o check-out é necessário realizar no mínimo,\n60 minutos de atendimento.',
          ],
        ]);
      }
    },
  );

  // The shift has a minimum but no points, so the check-in test answers before the minimum is
  // looked at.
  it('still answers the no-check-in alert first, whatever the minimum', async () => {
    const { page, alerts, modals } = setup(
      escala({ contract: { paciente: { minimum_time: 60 } } }),
    );
    await page.openModal();
    expect(alerts.shown.map((a) => [a.header, a.message])).toEqual([
      ['Ops, você não fez Check-in!', 'Você não fez Check-in nessa escala.'],
    ]);
    expect(modals.create).not.toHaveBeenCalled();
  });
});
