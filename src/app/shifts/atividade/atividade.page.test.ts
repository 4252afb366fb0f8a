/*
 * Checks the activities screen of shift 102 against a fake HTTP backend and a frozen clock.
 * opened() draws the page with its list request still unanswered, so a test flushes the list it
 * needs and then reads rows or ticks boxes through the helpers from seen(). Ticks are followed
 * both ways, into the redrawn row and into the body of the PUT, including saves that fail or
 * overlap.
 */
import { AUTH, app, provideClinicalFakes, settle } from '../../clinical/testing/clinical-fakes';
import { Screen, render } from '../../core/testing/render';
import { Cuidado } from '../escala.model';
import { AtividadePage } from './atividade.page';

/**
 * Two ids are in play: cuidado(7) describes activity 107 linked to the shift by pivot 7, and the
 * save goes to the pivot's id. The extra keys are spread last, so they override the unticked
 * defaults or add unknown ones.
 */
function cuidado(
  id: number,
  extra: Record<string, unknown> = {},
  descricao = 'MUDANÇA DE DECÚBITO',
) {
  return {
    id: id + 100,
    descricao,
    pivot: { id, escala_id: 102, cuidado_id: id + 100, status: 0, data: '', hora: '', ...extra },
  } as Cuidado;
}

const LISTA = app('/escalas/getEscalaId/102/cuidados');
/**
 * The empty state counts as shown when both texts are on the screen.
 */
const VAZIO = ['Sem Atividades!', 'Você não possui nenhuma atividade para a esta escala.'];

async function opened(params: Record<string, string> = { id: '102' }) {
  const fakes = provideClinicalFakes(params);
  const screen = await render(AtividadePage);
  await settle();
  return { screen, ...fakes, ...seen(screen) };
}

/** What the user reads and taps on the activities screen. */
function seen(screen: Screen<AtividadePage>) {
  const checkbox = (descricao: string) => {
    const found = [...screen.root.querySelectorAll('ion-checkbox')].filter(
      (c) => c.getAttribute('aria-label') === descricao,
    );
    // Insists on exactly one match, so a wrong or repeated description fails with a clear message
    // and does not tick some other row.
    if (found.length !== 1) throw new Error(`${found.length} checkboxes named "${descricao}"`);
    return found[0]!;
  };
  return {
    /** Each row: its description, the "Horário: " line when shown, and whether it is ticked. */
    rows: async () => {
      await screen.settle();
      return [...screen.root.querySelectorAll('ion-item')].map((row) => [
        row.querySelector('h2')!.textContent!.trim(),
        row.querySelector('.horario')?.textContent!.trim() ?? null,
        row.querySelector('ion-checkbox')!.checked,
      ]);
    },
    vazio: async () => {
      await screen.settle();
      return VAZIO.every((text) => screen.text().includes(text));
    },
    /** Ticks or unticks a row's checkbox, as a tap on it does. */
    tick: async (descricao: string, checked: boolean) => {
      const box = checkbox(descricao);
      // The property is set as well as the event sent, because rows() reads the box's own state
      // while the page learns of the tick from ionChange.
      box.checked = checked;
      box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' } }));
      await screen.settle();
      await settle();
    },
  };
}

describe('AtividadePage', () => {
  beforeEach(() => {
    // Only Date is faked: timers keep running, so the settling and waiting helpers still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month index 2 is March, so ticks are stamped 2026-03-04 at 14:05 unless a test moves the
    // clock.
    vi.setSystemTime(new Date(2026, 2, 4, 14, 5));
  });
  afterEach(() => vi.useRealTimers());

  it('shows neither rows nor the empty state before the answer, and "Sem Atividades!" for an empty list', async () => {
    const { http, loadings, rows, vazio } = await opened();
    // An unanswered request must not look like an empty list, so neither is shown yet.
    expect(await rows()).toEqual([]);
    expect(await vazio()).toBe(false);
    const load = http.expectOne(LISTA);
    expect(load.request.headers.get('Authorization')).toBe(AUTH);
    expect(loadings.map((l) => [l.message, l.dismissed])).toEqual([['Aguarde...', false]]);
    load.flush([]);
    expect(await vazio()).toBe(true);
    expect(await rows()).toEqual([]);
    expect(loadings.map((l) => l.dismissed)).toEqual([true]);
  });

  it('lists each activity title-cased, ticked and timed as stored', async () => {
    const { http, rows, vazio } = await opened();
    http
      .expectOne(LISTA)
      .flush([
        cuidado(1, { status: 1, data: '2026-03-04', hora: '09:10' }, 'BANHO NO LEITO'),
        cuidado(2, {}, 'HIDRATAÇÃO ORAL'),
      ]);
    // The second row was stored with an empty hour, which hides the time line and reads as null
    // here.
    expect(await rows()).toEqual([
      ['Banho No Leito', 'Horário: 09:10', true],
      ['Hidratação Oral', null, false],
    ]);
    expect(await vazio()).toBe(false);
  });

  it('sends the whole link back, unknown keys as received, with the moment of each tick', async () => {
    const { http, rows, tick } = await opened();
    http.expectOne(LISTA).flush([cuidado(7, { observacao_interna: { por: 'equipe' }, ordem: 3 })]);
    const nome = 'Mudança De Decúbito';

    await tick(nome, true);
    expect(await rows()).toEqual([[nome, 'Horário: 14:05', true]]);
    const save = http.expectOne({ method: 'PUT', url: app('/cuidadoEscalas/7') });
    expect(save.request.headers.get('Authorization')).toBe(AUTH);
    // The whole pivot travels back: status goes from 0 to true, the moment is filled in, and the
    // two keys the screen does not know come back unchanged.
    expect(save.request.body).toEqual({
      id: 7,
      escala_id: 102,
      cuidado_id: 107,
      status: true,
      data: '2026-03-04',
      hora: '14:05',
      observacao_interna: { por: 'equipe' },
      ordem: 3,
    });
    save.flush({ toast: { text: 'ok' } });

    await tick(nome, false);
    expect(await rows()).toEqual([[nome, null, false]]);
    // Unticking clears both date and hour, and the unknown key is still there on the second save.
    expect(http.expectOne(app('/cuidadoEscalas/7')).request.body).toMatchObject({
      status: false,
      data: '',
      hora: '',
      ordem: 3,
    });

    // The clock moves to the next day so that a moment remembered from loading or from the first
    // tick would be noticed.
    vi.setSystemTime(new Date(2026, 2, 5, 9, 30));
    await tick(nome, true);
    expect(http.expectOne(app('/cuidadoEscalas/7')).request.body).toMatchObject({
      status: true,
      data: '2026-03-05',
      hora: '09:30',
    });
    expect(await rows()).toEqual([[nome, 'Horário: 09:30', true]]);
  });

  it("shows the service's answer to a tick, without an indicator", async () => {
    const { http, loadings, toasts, tick } = await opened();
    http.expectOne(LISTA).flush([cuidado(7)]);
    await tick('Mudança De Decúbito', true);
    http.expectOne(app('/cuidadoEscalas/7')).flush({ toast: { text: 'Atividade salva!' } });
    await vi.waitFor(() => expect(toasts.map((t) => t.message)).toEqual(['Atividade salva!']));
    // The one indicator is that of the list request; the tick added none.
    expect(loadings).toHaveLength(1);
  });

  it('keeps every tick on failure, reloads nothing, and lets a later tick leave an earlier save alone', async () => {
    const { http, feedback, rows, tick } = await opened();
    http.expectOne(LISTA).flush([cuidado(1, {}, 'PRIMEIRA'), cuidado(2, {}, 'SEGUNDA')]);

    await tick('Primeira', true);
    await tick('Segunda', true);
    // match() takes both saves in the order they were sent. The first is still alive although the
    // second was started after it.
    const [saveFirst, saveSecond] = http.match((req) => req.method === 'PUT');
    expect(saveFirst!.cancelled).toBe(false);
    // Answered out of order, with the earlier save failing last, so an undo or reload caused by
    // the failure would show in the rows.
    saveSecond!.flush({});
    saveFirst!.flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    await feedback.waitForAlert(1);
    expect(await rows()).toEqual([
      ['Primeira', 'Horário: 14:05', true],
      ['Segunda', 'Horário: 14:05', true],
    ]);
    // The failed save did not ask for the list again.
    http.expectNone(LISTA);
  });
});
