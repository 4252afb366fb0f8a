import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { CheckinService } from '../checkin.service';
import { Escala, Ponto } from '../escala.model';
import { escala, ponto } from '../testing/escalas.fixture';
import { providePageFakes } from '../testing/page-fakes';
import { EscalaPage } from './escala.page';

function setup(shift: Escala | null) {
  const fakes = providePageFakes();
  const checkin = {
    realizarCheckin: vi.fn(async (_e: Escala, _after: (p: Ponto) => void) => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: '10' }) } },
      },
      { provide: CheckinService, useValue: checkin },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new EscalaPage());
  page.escala.set(shift);
  return { page, checkin, ...fakes };
}

describe('EscalaPage check-in tile', () => {
  it('runs the check-in on the shown shift and shows the appended point at once', async () => {
    const shift = escala();
    const { page, checkin } = setup(shift);
    await page.realizarCheckin();
    expect(checkin.realizarCheckin).toHaveBeenCalledOnce();
    const [given, aposAnexar] = checkin.realizarCheckin.mock.calls[0]!;
    expect(given).toBe(shift);
    const novo = ponto({ tipo: 'Check-in', data: '2024-03-04', hora: '08:02' });
    shift.pontos.push(novo);
    aposAnexar(novo);
    expect(page.cards()).toEqual(['CHECK-IN: 04/03/2024 - 08:02']);
    expect(page.verificarPonto()).toBe(true);
  });

  it("keeps the saved point when the server's copy replaced the shift during the check-in", async () => {
    const cached = escala();
    const { page, checkin } = setup(cached);
    await page.realizarCheckin();
    page.escala.set(escala());
    const [, aposAnexar] = checkin.realizarCheckin.mock.calls[0]!;
    const novo = ponto({ tipo: 'Check-in', data: '2024-03-04', hora: '08:02' });
    cached.pontos.push(novo);
    aposAnexar(novo);
    expect(page.cards()).toEqual(['CHECK-IN: 04/03/2024 - 08:02']);
    expect(page.verificarPonto()).toBe(true);
  });

  it('does nothing while the shift has not loaded', async () => {
    const { page, checkin, feedback, alerts } = setup(null);
    await page.realizarCheckin();
    expect(checkin.realizarCheckin).not.toHaveBeenCalled();
    expect(feedback.presentAlert).not.toHaveBeenCalled();
    expect(alerts.create).not.toHaveBeenCalled();
  });
});

describe('EscalaPage check-out gate', () => {
  afterEach(() => vi.useRealTimers());

  const comMinimo = () =>
    escala({
      contract: { paciente: { minimum_time: 60 } },
      pontos: [ponto({ tipo: 'Check-in', data: '2024-03-04', hora: '08:00' })],
    });

  it.each([
    ['09:00:29', false],
    ['09:00:30', true],
  ])(
    'with 60 minutes and a check-in at 08:00, a tap at %s opens the screen: %s',
    async (time, opens) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(`2024-03-04T${time}`));
      const { page, feedback, modals } = setup(comMinimo());
      await page.openModal();
      if (opens) {
        expect(modals.create).toHaveBeenCalledOnce();
        expect(feedback.presentAlert).not.toHaveBeenCalled();
      } else {
        expect(modals.create).not.toHaveBeenCalled();
        expect(feedback.presentAlert).toHaveBeenCalledExactlyOnceWith(
          'Ops!',
          'Para fazer o check-out é necessário realizar no mínimo,\n60 minutos de atendimento.',
        );
      }
    },
  );

  it('still answers the no-check-in alert first, whatever the minimum', async () => {
    const { page, feedback, modals } = setup(
      escala({ contract: { paciente: { minimum_time: 60 } } }),
    );
    await page.openModal();
    expect(feedback.presentAlert).toHaveBeenCalledExactlyOnceWith(
      'Ops, você não fez Check-in!',
      'Você não fez Check-in nessa escala.',
    );
    expect(modals.create).not.toHaveBeenCalled();
  });
});
