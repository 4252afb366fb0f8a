/*
 * Drives the administration modal with a faked clock, HTTP backend and overlays. One group of
 * cases covers what may be saved and the exact body sent; the other covers the fallback time and
 * what remains after a failed save.
 */
import { withInputs } from '../../core/testing/with-inputs';
import { TranscricaoProduto } from '../transcricao.service';
import { GENERIC_ERROR, app, provideClinicalFakes, settle } from '../testing/clinical-fakes';
import { MedicamentoPage, SEM_MOTIVO } from './medicamento.page';

const produto: TranscricaoProduto = { id: 701, produto: { descricao: 'DIPIRONA' } };

/**
 * `ngOnInit()` is called by hand because nothing is rendered here. It fixes the opening moment, so
 * the clock must be set before this helper runs.
 */
function opened(hora: string | null = '20:00') {
  const fakes = provideClinicalFakes({ id: '102' });
  // Inputs as the list hands them to the modal.
  const page = withInputs(MedicamentoPage, { produto, escala: '102', hora });
  page.ngOnInit();
  return { page, ...fakes };
}

describe('MedicamentoPage', () => {
  beforeEach(() => {
    // Only `Date` is faked; timers stay real, so waits that rely on them still elapse.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 4, 14, 5));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['off and no observation: the reason alert, nothing sent', false, '', null],
    ['off with a reason', false, 'Paciente recusou', false],
    ['off with only spaces (a reason all the same)', false, '  ', false],
    ['on without observation', true, '', true],
  ])('%s', async (_case, status, observacao, sent) => {
    const { page, http, alerts, loadings, modalController } = opened();
    page.status.set(status);
    page.observacao.set(observacao);
    page.salvarAcaoTranscricao();
    await settle();
    // A null `sent` marks the row that must stop at the alert without a request.
    if (sent === null) {
      expect(alerts.last).toMatchObject({ header: 'Ops!', message: SEM_MOTIVO });
      http.expectNone(app('/acaomedicamentos'));
      return;
    }
    const post = http.expectOne({ method: 'POST', url: app('/acaomedicamentos') });
    expect(loadings.map((l) => l.message)).toEqual(['Salvando...']);
    // Key order is checked apart, because `toEqual` below ignores it.
    expect(Object.keys(post.request.body)).toEqual([
      'transcricao_produto_id',
      'prestador_id',
      'data',
      'hora',
      'observacao',
      'status',
      'escala_id',
    ]);
    expect(post.request.body).toEqual({
      transcricao_produto_id: 701,
      prestador_id: '',
      data: '2026-03-04',
      hora: '20:00',
      observacao,
      status: sent,
      escala_id: '102',
    });
    post.flush({ toast: { text: 'ok' } });
    // The page closes through a controller it gets from a promise, so the call comes some time
    // after the answer and has to be polled for.
    await vi.waitFor(() =>
      expect(modalController.dismiss).toHaveBeenCalledWith({ dismissed: true }),
    );
  });

  it('takes the time of opening when none is given, and stays open with its input on failure', async () => {
    const { page, http, alerts, modalController } = opened(null);
    // The clock moves 25 minutes on after opening. A body with '14:05' then proves that the time
    // was taken at opening and not at saving, which would give '14:30'.
    vi.setSystemTime(new Date(2026, 2, 4, 14, 30));
    page.status.set(true);
    page.salvarAcaoTranscricao();
    await settle();
    const post = http.expectOne(app('/acaomedicamentos'));
    expect(post.request.body).toMatchObject({ hora: '14:05' });
    post.flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    expect((await alerts.waitFor(1)).message).toBe(GENERIC_ERROR);
    expect(modalController.dismiss).not.toHaveBeenCalled();
    // The toggle must keep its value so that the user can try again.
    expect(page.status()).toBe(true);
  });
});
