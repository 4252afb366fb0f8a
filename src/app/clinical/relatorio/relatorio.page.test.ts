/*
 * Drives the report page through its drawn controls, with HTTP faked by the testing backend and
 * the feedback calls recorded. Each test starts with `opened`, which fills the outbox, renders the
 * page and returns the first list request still unanswered, so a test decides when and with what
 * it is flushed. The cases then follow saving, deleting and correcting a refused report by
 * comparing request bodies, cards and form fields. The clock is fixed because a new report is
 * stamped with the current date and hour.
 */
import { TestBed } from '@angular/core/testing';
import { Outbox, Pendente } from '../../core/outbox';
import { render } from '../../core/testing/render';
import { Relatorio } from '../relatorio.service';
import {
  AUTH,
  app,
  choose,
  chosen,
  keepInOutbox,
  pendente,
  provideClinicalFakes,
  settle,
} from '../testing/clinical-fakes';
import { RelatorioPage } from './relatorio.page';

/**
 * The drawn label ends in an asterisk that the page's `rotuloTipo` lacks; `selectsLabelled`
 * compares the whole label, so it is needed here.
 */
const TIPO = 'Tipo de conduta: *';

/**
 * The order matters: the records must be in the store before the outbox starts, and the outbox
 * must have started before the page is rendered, since the page looks for a requested correction
 * as it initialises.
 */
async function opened(fila: Pendente[] = [], query: Record<string, string> = {}) {
  const fakes = provideClinicalFakes({ id: '102' }, null, query);
  keepInOutbox(fakes.store, fila);
  await TestBed.inject(Outbox).iniciar();
  const screen = await render(RelatorioPage);
  // The list request goes out only after pending store reads have run; without this wait
  // `expectOne` would look too early.
  await settle();
  const load = fakes.http.expectOne(app('/relatorios/102'));
  // Ionic draws the native fields once its elements have started.
  await vi.waitFor(() => screen.field('Descrição'));
  // An empty type or an omitted picture leaves that selection as it is, but the text is always
  // typed, so '' empties the field.
  const write = async (tipo: string, texto: string, quadro?: string) => {
    if (tipo) await choose(screen, TIPO, tipo);
    if (quadro) await choose(screen, 'Quadro', quadro);
    await screen.type('Descrição', texto);
  };
  // Reads each card as [bar class, title, text], with null for a card that has no bar class.
  const cards = () =>
    [...screen.root.querySelectorAll('app-relatorio-card ion-card')].map((card) => [
      card.className.match(/borda-\w+/)?.[0] ?? null,
      card.querySelector('ion-card-title')!.textContent!.trim(),
      card.querySelector('.texto')!.textContent!.trim(),
    ]);
  // `n` counts from zero in page order, so `apagar(1)` picks the second card's "Apagar".
  const apagar = async (n: number) => {
    const options = [...screen.root.querySelectorAll<HTMLElement>('ion-item-option')];
    options.filter((o) => o.textContent!.trim() === 'Apagar')[n]!.click();
    await screen.settle();
  };
  return { screen, ...fakes, load, write, cards, apagar };
}

/**
 * With the default text the card reads "Ok", because the card capitalises words; the expectations
 * below rely on that.
 */
function relatorio(id: number, tipo = 'Evolução', texto = 'ok'): Relatorio {
  return { id, escala_id: 102, quadro: null, data: '2026-03-04', hora: '10:00', tipo, texto };
}

describe('RelatorioPage', () => {
  beforeEach(() => {
    // Only `Date` is faked. Timers stay real, because `vi.waitFor` and the elements being drawn
    // depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 4 March 2026 at 14:05, the stamp expected in the sent
    // bodies.
    vi.setSystemTime(new Date(2026, 2, 4, 14, 5));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['type and text', 'Evolução', 'Paciente estável', true],
    ['a text of only spaces', 'Prescrição', '   ', true],
    ['no text', 'Evolução', '', false],
    ['no type', '', 'Paciente estável', false],
  ])('"Adicionar" with %s: enabled %s', async (_case, tipo, texto, enabled) => {
    const { screen, load, write } = await opened();
    load.flush([]);
    // Checked before anything is typed, so the enabled cases prove that the typing made the
    // difference.
    expect(screen.isEnabled('Adicionar')).toBe(false);
    await write(tipo, texto);
    expect(screen.isEnabled('Adicionar')).toBe(enabled);
  });

  it('sends an unchosen picture as "" first and as null after a successful save, clears the form and shows the reloaded list', async () => {
    const { screen, http, load, loadings, write, cards } = await opened();
    load.flush([]);
    await write('Evolução', 'PACIENTE estável');
    await screen.tap('Adicionar');
    await settle();
    const first = http.expectOne({ method: 'POST', url: app('/relatorios') });
    expect(first.request.headers.get('Authorization')).toBe(AUTH);
    expect(loadings.map((l) => l.message)).toEqual(['Salvando...']);
    // `toEqual` on objects ignores key order, so the order of the sent keys is compared separately
    // as an array.
    expect(Object.keys(first.request.body)).toEqual([
      'id',
      'escala_id',
      'quadro',
      'data',
      'hora',
      'tipo',
      'texto',
    ]);
    // The shift id is the text '102' because it comes from the route's parameters. Date and hour
    // come from the fixed clock, and the text goes out as typed, without the card's capitals.
    expect(first.request.body).toEqual({
      id: '',
      escala_id: '102',
      quadro: '',
      data: '2026-03-04',
      hora: '14:05',
      tipo: 'Evolução',
      texto: 'PACIENTE estável',
    });
    first.flush({ toast: { text: 'Salvo!' } });
    await settle();
    // `expectOne` fails if the successful save did not ask for the list again.
    http.expectOne(app('/relatorios/102')).flush([relatorio(1, 'Evolução', 'PACIENTE estável')]);
    await screen.settle();
    expect(cards()).toEqual([['borda-verde', 'Evolução', 'Paciente Estável']]);
    expect(screen.field('Descrição').value).toBe('');
    // Null rather than '', because the cleared form is built by `relatorioLimpo`, not
    // `relatorioNovo`.
    expect(chosen(screen, TIPO)).toBeNull();
    expect(screen.isEnabled('Adicionar')).toBe(false);

    await write('Prescrição', 'Dipirona');
    await screen.tap('Adicionar');
    await settle();
    // The second body shows the cleared form's nulls: `id` and `quadro` were '' in the first one
    // and have not been set since.
    expect(http.expectOne({ method: 'POST', url: app('/relatorios') }).request.body).toEqual({
      id: null,
      escala_id: '102',
      quadro: null,
      data: '2026-03-04',
      hora: '14:05',
      tipo: 'Prescrição',
      texto: 'Dipirona',
    });
  });

  it('keeps the typed report when the save fails, and a save survives leaving the screen', async () => {
    const { screen, http, load, toasts, write } = await opened();
    load.flush([]);
    await write('Evolução', 'texto', 'Estável');
    await screen.tap('Adicionar');
    await settle();
    http
      .expectOne({ method: 'POST', url: app('/relatorios') })
      .flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    expect([
      chosen(screen, TIPO),
      chosen(screen, 'Quadro'),
      screen.field('Descrição').value,
    ]).toEqual(['Evolução', 'Estável', 'texto']);
    // The failed save must leave the form complete, so that the same report can be sent again
    // without typing.
    expect(screen.isEnabled('Adicionar')).toBe(true);

    await screen.tap('Adicionar');
    await settle();
    // This second request is left open while the page is destroyed; a subscription tied to the
    // page's life would cancel it.
    const pending = http.expectOne({ method: 'POST', url: app('/relatorios') });
    screen.fixture.destroy();
    expect(pending.cancelled).toBe(false);
    pending.flush({ toast: { text: 'Relatório salvo!' } });
    await settle();
    // A single toast also shows that the earlier failed attempt did not add one.
    expect(toasts.map((t) => t.message)).toEqual(['Relatório salvo!']);
  });

  it('"Cancelar" shows "Não apagado." and sends nothing; "Sim" deletes exactly that card without reloading', async () => {
    const { screen, http, load, feedback, apagar, cards } = await opened();
    load.flush([relatorio(1, 'Evolução', 'um'), relatorio(2, 'Evolução', 'dois'), relatorio(3)]);
    await screen.settle();

    feedback.confirmAnswer = false;
    await apagar(1);
    // The alert comes only after the awaited answer to the question, so it is waited for rather
    // than read at once.
    await vi.waitFor(() => expect(feedback.lastAlert).toMatchObject({ message: 'Não apagado.' }));
    expect(feedback.confirm).toHaveBeenCalledExactlyOnceWith(
      'Deseja apagar o relatório?',
      'Relatório será apagado!',
    );
    expect(feedback.alerts).toEqual([{ header: 'Ok!', message: 'Não apagado.' }]);
    http.expectNone({ method: 'DELETE' });

    feedback.confirmAnswer = true;
    await apagar(1);
    await settle();
    // Index 1 is the report with id 2, so the address proves that the id is sent and not the
    // position.
    http.expectOne({ method: 'DELETE', url: app('/relatorios/2') }).flush({});
    await screen.settle();
    // Report 3 was made with the default text, hence "Ok"; "Dois" is the one that went.
    expect(cards().map((c) => c[2])).toEqual(['Um', 'Ok']);
    http.expectNone(app('/relatorios/102'));
  });

  it('removes the deleted report when the list was reloaded while the deletion was on its way', async () => {
    const { screen, http, load, apagar, write, cards } = await opened();
    load.flush([relatorio(1, 'Evolução', 'um'), relatorio(2, 'Evolução', 'dois')]);
    await screen.settle();

    await apagar(1);
    await settle();
    // Held unanswered so that the reload below replaces the list first.
    const deletion = http.expectOne({ method: 'DELETE', url: app('/relatorios/2') });

    // A save answers first and its reload brings the same reports as new objects.
    await write('Evolução', 'texto');
    await screen.tap('Adicionar');
    await settle();
    http.expectOne({ method: 'POST', url: app('/relatorios') }).flush({});
    await settle();
    http
      .expectOne(app('/relatorios/102'))
      .flush([relatorio(1, 'Evolução', 'um'), relatorio(2, 'Evolução', 'dois'), relatorio(4)]);

    // The list now holds new objects with ids 1, 2 and 4. Filtering by object identity would leave
    // report 2 in place; filtering by id leaves 1 and 4.
    deletion.flush({ toast: { text: 'Relatório apagado com sucesso!' } });
    await screen.settle();
    expect(cards().map((c) => c[2])).toEqual(['Um', 'Ok']);
  });

  it('draws each type with its bar: the three of the form, "Avaliação" blue, any other none', async () => {
    const { screen, load, cards } = await opened();
    // The lower-case "avaliação" is there to show that the type is matched exactly.
    load.flush(
      ['Evolução', 'Relatório Diário', 'Prescrição', 'Avaliação', 'avaliação', 'Outro'].map(
        (tipo, i) => relatorio(i + 1, tipo),
      ),
    );
    await screen.settle();
    expect(cards().map((c) => c[0])).toEqual([
      'borda-verde',
      'borda-amarela',
      'borda-vermelha',
      'borda-azul',
      null,
      null,
    ]);
  });

  describe('a report the service refused', () => {
    // The hour 09:20 differs from the fixed clock's 14:05, so a correction that stamped the report
    // anew would be noticed. The record takes the id "p-1" from `pendente`.
    const recusado = pendente({
      tipo: 'Relatório',
      caminho: '/relatorios',
      recusa: 'Texto curto demais.',
      corpo: {
        id: '',
        escala_id: '102',
        quadro: 'Estável',
        data: '2026-03-04',
        hora: '09:20',
        tipo: 'Evolução',
        texto: 'Bem',
      },
    });

    it('opens in the form with what was typed and goes again with the correction, at its time of making', async () => {
      const { screen, http, load, write } = await opened([recusado]);
      load.flush([]);
      expect(screen.text()).toContain('Recusado: Texto curto demais.');

      await screen.tap('Corrigir');
      expect([
        chosen(screen, TIPO),
        chosen(screen, 'Quadro'),
        screen.field('Descrição').value,
      ]).toEqual(['Evolução', 'Estável', 'Bem']);
      // During a correction the form offers "Salvar correção" in place of "Adicionar".
      expect(screen.hasButton('Adicionar')).toBe(false);

      await write('Relatório Diário', 'Bem, aceitou a dieta.');
      await screen.tap('Salvar correção');
      await settle();
      const sent = http.expectOne({ method: 'POST', url: app('/relatorios') });
      // Only type and text differ from the refused body; the picture, date and hour must be the
      // original ones.
      expect(sent.request.body).toEqual({
        ...recusado.corpo!,
        tipo: 'Relatório Diário',
        texto: 'Bem, aceitou a dieta.',
      });
      // The form is new again at once.
      expect(screen.hasButton('Adicionar')).toBe(true);
      // Checked before the answer is flushed: the form is cleared once the outbox has taken the
      // correction, not once the server has accepted it.
      expect(screen.field('Descrição').value).toBe('');
      sent.flush({});
      await settle();
      // Sending the waiting record makes the page read the list again.
      http.expectOne(app('/relatorios/102')).flush([]);
      await screen.settle();
      expect(screen.text()).not.toContain('Aguardando conexão');
    });

    // "p-1" is the id of the record in the outbox; "p-9" matches none, so the page opens with an
    // ordinary empty form.
    it.each([
      ['that refused report', true, 'p-1'],
      ['a record no longer waiting', false, 'p-9'],
    ])(
      'opened from the shift screen\'s "Corrigir" on %s: the correction under way %s',
      async (_case, underWay, id) => {
        const { screen, load } = await opened([recusado], { corrigir: id });
        load.flush([]);
        await screen.settle();
        expect(screen.hasButton('Salvar correção')).toBe(underWay);
        expect(screen.field('Descrição').value).toBe(underWay ? 'Bem' : '');
        expect(chosen(screen, 'Quadro')).toBe(underWay ? 'Estável' : '');
      },
    );

    it('a record discarded meanwhile is not brought back by its correction', async () => {
      const { screen, http, load, feedback } = await opened([recusado]);
      load.flush([]);
      await screen.tap('Corrigir');
      // Discarded behind the form's back: the page still holds the record as the one being
      // corrected.
      await TestBed.inject(Outbox).descartar(recusado.id);
      await screen.tap('Salvar correção');
      await settle();
      expect(feedback.lastAlert).toMatchObject({
        header: 'Ops!',
        message: 'Este registro já não aguarda envio.',
      });
      // Still empty, so saving the correction did not put the record back.
      expect(TestBed.inject(Outbox).pendentes()).toEqual([]);
      http.expectNone({ method: 'POST' });
    });

    it('"Cancelar correção" leaves the record as it was and gives the form back what it held', async () => {
      const { screen, http, load, write } = await opened([recusado]);
      load.flush([]);
      // Typed before the correction starts, to show that it is set aside and later returned.
      await write('Prescrição', 'Ainda não salvo');
      await screen.tap('Corrigir');
      await screen.type('Descrição', 'outra coisa');
      await screen.tap('Cancelar correção');
      expect(screen.hasButton('Adicionar')).toBe(true);
      expect([chosen(screen, TIPO), screen.field('Descrição').value]).toEqual([
        'Prescrição',
        'Ainda não salvo',
      ]);
      // The text typed during the correction never reached the stored record.
      expect(TestBed.inject(Outbox).pendentes()).toEqual([recusado]);
      http.expectNone({ method: 'POST' });
    });
  });
});
