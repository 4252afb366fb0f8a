/*
 * Drives the medication screen through its visible fields and buttons, then checks the request
 * body, the alerts and whether the modal closes. opened() sets up the fakes, the outbox and the
 * page for each test, and the clock is fixed so that dates and times in the bodies are exact. The
 * first tests cover a new record, and the nested group covers the correction of an action that was
 * refused and still waits in the outbox.
 */
import { TestBed } from '@angular/core/testing';
import { Outbox, Pendente } from '../../core/outbox';
import { render } from '../../core/testing/render';
import { TranscricaoProduto } from '../transcricao.service';
import {
  GENERIC_ERROR,
  app,
  keepInOutbox,
  pendente,
  provideClinicalFakes,
  settle,
  toggle,
  toggleLabelled,
} from '../testing/clinical-fakes';
import { MedicamentoPage } from './medicamento.page';

const SEM_MOTIVO = 'Informe o motivo da não administração do medicamento!';

const produto: TranscricaoProduto = {
  id: 701,
  produto: { descricao: 'DIPIRONA SÓDICA' },
  quantidade: '1',
  apresentacao: 'Comprimido',
  frequencia: '6/6',
  tempo: 'horas',
  via: 'Oral',
  observacao: 'Após as refeições',
};

/**
 * The order matters: the fakes are provided before the first inject, and the queue is stored
 * before iniciar() starts the outbox. The inputs given by a test are spread last, so they replace
 * the defaults, as { hora: null } does.
 */
async function opened(inputs: Record<string, unknown> = {}, fila: Pendente[] = []) {
  const fakes = provideClinicalFakes({ id: '102' });
  keepInOutbox(fakes.store, fila);
  await TestBed.inject(Outbox).iniciar();
  // Inputs as the list hands them to the modal.
  const screen = await render(MedicamentoPage, {
    produto,
    escala: '102',
    hora: '20:00',
    ...inputs,
  });
  // Rendering may finish before the form is there, so this retries until the field is found.
  await vi.waitFor(() => screen.field('Observações'));
  return { screen, ...fakes };
}

describe('MedicamentoPage', () => {
  beforeEach(() => {
    // Faking Date alone leaves real timers running, which the waits in these tests rely on. Months
    // count from zero, so the date below is 4 March 2026, 14:05.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 4, 14, 5));
  });
  afterEach(() => vi.useRealTimers());

  it('shows the line: title in title case, its details joined by " - ", its note, the switch off', async () => {
    const { screen } = await opened();
    expect(screen.text()).toContain('Dipirona Sódica');
    expect(screen.text()).toContain('1 - Comprimido - 6/6 - horas - Oral');
    expect(screen.text()).toContain('Após as refeições');
    expect(toggleLabelled(screen, 'Administrado').checked).toBe(false);
    expect(screen.field('Observações').value).toBe('');
  });

  // The last column is the status expected in the request, and null means that no request may
  // leave. Two spaces count as a reason and are sent untrimmed.
  it.each([
    ['off and no observation: the reason alert, nothing sent', false, '', null],
    ['off with a reason', false, 'Paciente recusou', false],
    ['off with only spaces (a reason all the same)', false, '  ', false],
    ['on without observation', true, '', true],
  ])('%s', async (_case, status, observacao, sent) => {
    const { screen, http, feedback, loadings, modalController } = await opened();
    await toggle(screen, 'Administrado', status);
    if (observacao) await screen.type('Observações', observacao);
    await screen.tap('Salvar');
    await settle();
    if (sent === null) {
      expect(feedback.lastAlert).toMatchObject({ header: 'Ops!', message: SEM_MOTIVO });
      http.expectNone(app('/acaomedicamentos'));
      return;
    }
    const post = http.expectOne({ method: 'POST', url: app('/acaomedicamentos') });
    expect(loadings.map((l) => l.message)).toEqual(['Salvando...']);
    // toEqual ignores the order of keys, so the order in the body is checked separately.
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
    // The modal closes some time after the answer, hence the wait.
    await vi.waitFor(() =>
      expect(modalController.dismiss).toHaveBeenCalledWith({ dismissed: true }),
    );
  });

  it('takes the time of opening when none is given, and stays open with its input on failure', async () => {
    const { screen, http, feedback, modalController } = await opened({ hora: null });
    // The clock moves from 14:05 to 14:30 between opening and saving, so the 14:05 expected below
    // proves that the time is read on opening.
    vi.setSystemTime(new Date(2026, 2, 4, 14, 30));
    await toggle(screen, 'Administrado', true);
    await screen.tap('Salvar');
    await settle();
    const post = http.expectOne(app('/acaomedicamentos'));
    expect(post.request.body).toMatchObject({ hora: '14:05' });
    post.flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    expect((await feedback.waitForAlert(1)).message).toBe(GENERIC_ERROR);
    expect(modalController.dismiss).not.toHaveBeenCalled();
    expect(toggleLabelled(screen, 'Administrado').checked).toBe(true);
  });

  describe('correcting a refused action', () => {
    // The refused action as the outbox holds it: the body first sent, plus the reason for the
    // refusal in recusa.
    const recusada = pendente({
      tipo: 'Medicação',
      escalaId: '102',
      caminho: '/acaomedicamentos',
      recusa: 'Informe a dose dada.',
      corpo: {
        transcricao_produto_id: 701,
        prestador_id: '',
        data: '2026-03-04',
        hora: '08:00',
        observacao: 'Dose',
        status: true,
        escala_id: '102',
      },
    });

    it('opens with what was recorded and sends the correction with its line, time and day of making', async () => {
      const { screen, http, modalController, loadings } = await opened(
        { hora: '08:00', correcao: recusada },
        [recusada],
      );
      expect(toggleLabelled(screen, 'Administrado').checked).toBe(true);
      expect(screen.field('Observações').value).toBe('Dose');

      // Correcting on the next day, 5 March, shows that the body keeps its original '2026-03-04'
      // and '08:00'. Just the observation and the status may differ.
      vi.setSystemTime(new Date(2026, 2, 5, 10, 0));
      await toggle(screen, 'Administrado', false);
      await screen.type('Observações', 'Meia dose: paciente vomitou');
      await screen.tap('Salvar correção');
      await settle();
      const post = http.expectOne({ method: 'POST', url: app('/acaomedicamentos') });
      expect(post.request.body).toEqual({
        ...recusada.corpo!,
        observacao: 'Meia dose: paciente vomitou',
        status: false,
      });
      // Unlike a new record, a correction shows no loading indicator, and the modal closes
      // although the request has not been answered yet.
      expect(loadings).toEqual([]);
      expect(modalController.dismiss).toHaveBeenCalledWith({ dismissed: true });
    });

    it('asks for the reason as a new record does', async () => {
      const { screen, http, feedback } = await opened({ correcao: recusada }, [recusada]);
      await toggle(screen, 'Administrado', false);
      await screen.type('Observações', '');
      await screen.tap('Salvar correção');
      expect(feedback.lastAlert).toMatchObject({ message: SEM_MOTIVO });
      http.expectNone(app('/acaomedicamentos'));
      // The failed check must leave the queued action exactly as it was, so it can still be
      // corrected.
      expect(TestBed.inject(Outbox).pendentes()).toEqual([recusada]);
    });
  });
});
