/*
 * Checks the medication list page against fake HTTP, modals and outbox: how chips are coloured,
 * when a tap opens the form, and how pending or refused actions show up. Each test opens the page
 * through `opened` and then answers its list request by hand, which lets it look at the screen
 * before and after the answer. Where the form matters, the real one is drawn from the props the
 * list handed to the fake modal controller, so the agreement between the two pages is tested as
 * well. The clock is fixed because a line without times uses the moment of the tap.
 */
import { TestBed } from '@angular/core/testing';
import { Outbox, Pendente } from '../../core/outbox';
import { ShownModal } from '../../core/testing/fake-modals';
import { Screen, render } from '../../core/testing/render';
import { MedicamentoPage } from '../medicamento/medicamento.page';
import { TranscricaoProduto } from '../transcricao.service';
import {
  AUTH,
  app,
  keepInOutbox,
  pendente,
  provideClinicalFakes,
  settle,
  toggle,
} from '../testing/clinical-fakes';
import { MedicamentosPage } from './medicamentos.page';

/**
 * Written out here instead of imported from the page, so a change of the wording there makes these
 * tests fail.
 */
const JA_REALIZADO = 'Medicamento já realizado!';

/**
 * Both actions have status 1, but only the 08:00 one belongs to shift 102, the shift under test.
 * The 20:00 one is of shift 151 and must not colour its chip.
 */
const dipirona: TranscricaoProduto = {
  id: 701,
  produto: { descricao: 'DIPIRONA SÓDICA' },
  via: 'Oral',
  frequencia: '6/6',
  tempo: 'horas',
  quantidade: '1',
  apresentacao: 'Comprimido',
  observacao: null,
  horariomedicamentos: [{ horario: '08:00' }, { horario: '20:00' }],
  acoesmedicamentos: [
    { escala_id: 102, hora: '08:00', status: 1 },
    { escala_id: 151, hora: '20:00', status: 1 },
  ],
};
/**
 * Has no scheduled times, and its one action is at 14:05, the minute the clock is fixed to. Its
 * shift id is the text '102' where dipirona has the number 102, so the lookup has to match both.
 */
const insulina: TranscricaoProduto = {
  ...dipirona,
  id: 703,
  produto: { descricao: 'INSULINA' },
  observacao: 'Conferir glicemia antes',
  horariomedicamentos: [],
  acoesmedicamentos: [{ escala_id: '102', hora: '14:05', status: 1 }],
};

/**
 * The defaults open transcription 55 of type os with nothing waiting; `id` is the shift and stays
 * 102 in all tests.
 */
async function opened(
  transcricao = '55',
  type = 'os',
  fila: Pendente[] = [],
  query: Record<string, string> = {},
) {
  const fakes = provideClinicalFakes({ id: '102', transcricao, type }, null, query);
  // The queue is filled before `iniciar` and the page is drawn after it, so the waiting actions
  // are in place when the list is first shown.
  keepInOutbox(fakes.store, fila);
  await TestBed.inject(Outbox).iniciar();
  const screen = await render(MedicamentosPage);
  // The page looks for a copy on the phone before it asks the service, so the list request exists
  // only after this wait.
  await settle();
  return { screen, ...fakes };
}

/** Each chip as the reader hears it and the colour it is drawn in. */
const chips = (screen: Screen<MedicamentosPage>) =>
  [...screen.root.querySelectorAll('ion-chip')].map((chip) => [
    chip.getAttribute('aria-label') ?? chip.textContent!.trim(),
    (chip as HTMLIonChipElement).color ?? null,
  ]);

/** The modal opened from the list, drawn with what the list handed it. */
async function modalOf(shown: ShownModal) {
  // The props go in just as the list passed them, including the `respondeu` callback, so the form
  // can call back into the list page.
  const screen = await render(MedicamentoPage, shown.options.componentProps);
  // Tries again until the field can be found, as the form may not be fully drawn straight after
  // `render`.
  await vi.waitFor(() => screen.field('Observações'));
  return screen;
}

const EMPTY = 'Você não possui nenhum medicamento para o paciente.';

describe('MedicamentosPage', () => {
  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, so the waits in these tests can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 4 March 2026 at 14:05.
    vi.setSystemTime(new Date(2026, 2, 4, 14, 5));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['55', 'os'],
    ['9', 'contract'],
  ])(
    'loads /transcricoes/%s/%s with "Buscando...", and says it is empty only once answered',
    async (id, type) => {
      const { screen, http, loadings } = await opened(id, type);
      // Before the answer the list is null, not empty, so the message must not be there yet.
      expect(screen.text()).not.toContain(EMPTY);
      const load = http.expectOne(app(`/transcricoes/${id}/${type}`));
      expect(load.request.headers.get('Authorization')).toBe(AUTH);
      expect(loadings.map((l) => l.message)).toEqual(['Buscando...']);
      load.flush([]);
      await screen.settle();
      expect(screen.text()).toContain(EMPTY);
      expect(loadings[0]!.dismissed).toBe(true);
    },
  );

  it('draws each line with its chips coloured by the action of this shift: 08:00 done, 20:00 (done in another shift) open', async () => {
    const { screen, http } = await opened();
    http.expectOne(app('/transcricoes/55/os')).flush([dipirona, insulina]);
    await screen.settle();
    expect(screen.byRole('heading')).toEqual([
      'Lista de Medicamentos',
      'Dipirona Sódica',
      'Insulina',
    ]);
    expect(screen.text()).toContain('Via: Oral | Tempo: 6/6 - horas | Quantidade: 1 - Comprimido');
    expect(screen.text()).toContain('Conferir glicemia antes');
    // 20:00 stays medium although the fixture holds an action for it, because that action is of
    // another shift. The last chip is the one of insulina, which has no times and is drawn without
    // a colour.
    expect(chips(screen)).toEqual([
      ['08:00, administrado', 'secondary'],
      ['20:00, não registrado', 'medium'],
      ['Horario não definido', null],
    ]);
    expect(screen.text()).not.toContain(EMPTY);
  });

  it('refuses a recorded time, opens the modal for an open one and reloads without an indicator when it closes', async () => {
    const { screen, http, feedback, modals, loadings } = await opened();
    http.expectOne(app('/transcricoes/55/os')).flush([dipirona]);
    await screen.settle();

    await screen.tap('08:00, administrado');
    expect(feedback.lastAlert).toMatchObject({ header: 'Ops!', message: JA_REALIZADO });
    // The refusal ends the tap: no modal may have been created.
    expect(modals).toEqual([]);

    await screen.tap('20:00, não registrado');
    expect(modals[0]!.options).toMatchObject({
      component: MedicamentoPage,
      componentProps: { produto: dipirona, escala: '102', hora: '20:00' },
    });
    modals[0]!.close({ dismissed: true });
    await settle();
    http.expectOne(app('/transcricoes/55/os')).flush([dipirona]);
    // The single indicator is from the first load, when no copy was kept. The reload after closing
    // gives no message and so adds none.
    expect(loadings).toHaveLength(1);
  });

  it('a line without times takes the time of the tap: refused within the same minute, open the next', async () => {
    const { screen, http, feedback, modals } = await opened();
    http.expectOne(app('/transcricoes/55/os')).flush([insulina]);
    await screen.settle();
    await screen.tap('Horario não definido');
    expect(feedback.lastAlert?.message).toBe(JA_REALIZADO);

    // One minute on, the recorded 14:05 no longer matches, so the same chip opens the form with
    // 14:06.
    vi.setSystemTime(new Date(2026, 2, 4, 14, 6));
    await screen.tap('Horario não definido');
    expect(modals[0]!.options.componentProps).toMatchObject({ hora: '14:06' });
  });

  // The line as the service gives it after storing the save: 20:00 now has an action of shift 102.
  // The 08:00 action is dropped here, which is why the test below looks only at the second chip.
  const dada = { ...dipirona, acoesmedicamentos: [{ escala_id: 102, hora: '20:00', status: 1 }] };

  it.each([
    ['stored', 200, { toast: { text: 'Medicamento administrado!' } }, dada, 'secondary'],
    ['refused', 400, { alert: { title: 'Ops!', text: 'Hora inválida.' } }, dipirona, 'medium'],
  ] as const)(
    'a save still pending when the modal closes shows its answer (%s) and reloads the list',
    async (_case, status, body, depois, cor) => {
      const { screen, http, modals, toasts, feedback, modalController } = await opened();
      http.expectOne(app('/transcricoes/55/os')).flush([dipirona]);
      await screen.settle();
      await screen.tap('20:00, não registrado');
      const modal = await modalOf(modals[0]!);
      await toggle(modal, 'Administrado', true);
      await modal.tap('Salvar');
      await settle();
      // The POST is held without an answer until the modal has been closed.
      const save = http.expectOne({ method: 'POST', url: app('/acaomedicamentos') });

      // The indicator tapped away, then the close button.
      modal.fixture.destroy();
      modals[0]!.close({ dismissed: true });
      await settle();
      // Destroying the form must not cancel the request, which is what `survivesLeave` asks for.
      expect(save.cancelled).toBe(false);
      // First reload, caused by the dismissal. The save has no answer yet, so the old line comes
      // back and 20:00 is still open.
      http.expectOne(app('/transcricoes/55/os')).flush([dipirona]);
      await screen.settle();
      expect(chips(screen)[1]).toEqual(['20:00, não registrado', 'medium']);

      save.flush(body, { status, statusText: status === 200 ? 'OK' : 'Bad Request' });
      await settle();
      const shown = status === 200 ? toasts.map((t) => t.message) : [feedback.lastAlert?.message];
      expect(shown).toEqual([status === 200 ? 'Medicamento administrado!' : 'Hora inválida.']);
      // Second reload, asked for through `respondeu` once the save has answered. It comes after a
      // refusal as well as after a success.
      http.expectOne(app('/transcricoes/55/os')).flush([depois]);
      await screen.settle();
      expect(chips(screen)[1]![1]).toBe(cor);
      // The modal is gone: nothing else is closed in its place.
      expect(modalController.dismiss).not.toHaveBeenCalled();
    },
  );

  // Carries the id of dipirona, the time 20:00 and shift 102, so it belongs to the second chip;
  // its status false is what makes that chip read as not administered.
  const recusada = pendente({
    tipo: 'Medicação',
    caminho: '/acaomedicamentos',
    recusa: 'Informe a dose dada.',
    corpo: {
      transcricao_produto_id: 701,
      prestador_id: '',
      data: '2026-03-04',
      hora: '20:00',
      observacao: 'Não quis',
      status: false,
      escala_id: '102',
    },
  });

  it('a refused action still counts as recorded, and "Corrigir" opens it in its form on its line', async () => {
    const { screen, http, modals } = await opened('55', 'os', [recusada]);
    http.expectOne(app('/transcricoes/55/os')).flush([dipirona]);
    await screen.settle();
    // The service's own 20:00 action is of shift 151, so this status can only come from the
    // waiting action joined to the line.
    expect(chips(screen)[1]).toEqual(['20:00, não administrado', 'danger']);
    expect(screen.text()).toContain('Recusado: Informe a dose dada.');

    await screen.tap('Corrigir');
    // The whole set of props is compared: unlike a tap on a chip, a correction is opened without
    // `respondeu`.
    expect(modals[0]!.options.componentProps).toEqual({
      produto: dipirona,
      escala: '102',
      hora: '20:00',
      correcao: recusada,
    });
    const modal = await modalOf(modals[0]!);
    expect(modal.text()).toContain('Dipirona Sódica');
    // The reason typed before the refusal is back in the field, read from the body of the waiting
    // action.
    expect(modal.field('Observações').value).toBe('Não quis');
    expect(modal.hasButton('Salvar correção')).toBe(true);
  });

  it('opened from the shift screen\'s "Corrigir", its form opens once the lines are there', async () => {
    const { screen, http, modals } = await opened('55', 'os', [recusada], {
      corrigir: recusada.id,
    });
    // The correction was asked for in the query, but there is neither a copy nor an answer yet, so
    // no line to open it on.
    expect(modals).toEqual([]);
    http.expectOne(app('/transcricoes/55/os')).flush([dipirona]);
    await screen.settle();
    await vi.waitFor(() => expect(modals).toHaveLength(1));
    expect(modals[0]!.options.componentProps).toMatchObject({
      produto: dipirona,
      correcao: recusada,
    });
    // Read again later, the lines do not open it twice.
    TestBed.inject(Outbox).enviados.next([]);
    await settle();
    http.expectOne(app('/transcricoes/55/os')).flush([dipirona]);
    await screen.settle();
    // The second answer has gone through the same display step as the first, and the count must
    // still be one.
    expect(modals).toHaveLength(1);
  });
});
