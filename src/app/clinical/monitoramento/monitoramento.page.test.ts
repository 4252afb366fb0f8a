/*
 * Drives the monitoring page through its rendered controls and checks the requests, toasts, slides
 * and field values that follow. Tests begin with opened(), which fakes shift 102, fills the outbox
 * before rendering and hands back the first list request unanswered, so the test decides what the
 * slides hold. Answers are flushed by hand, and a settle is awaited before the screen is read
 * again. The clock stands at 2026-03-04 14:05, the moment UNTOUCHED and the stamped bodies carry,
 * until a test moves it.
 */
import { TestBed } from '@angular/core/testing';
import { Outbox, Pendente } from '../../core/outbox';
import { Screen, render } from '../../core/testing/render';
import { MonitoramentoEscala } from '../monitoramento.service';
import {
  AUTH,
  GENERIC_ERROR,
  app,
  choose,
  keepInOutbox,
  pendente,
  provideClinicalFakes,
  settle,
  toggle,
  toggleLabelled,
} from '../testing/clinical-fakes';
import { MonitoramentoPage } from './monitoramento.page';

/** A fresh form sent untouched, key by key in the order the service takes them. */
const UNTOUCHED = {
  id: '',
  escala_id: '102',
  data: '2026-03-04',
  hora: '14:05',
  pa: '',
  p: '',
  t: '',
  fr: '',
  sat: '',
  criev: '',
  ev: '',
  cridieta: '',
  dieta: '',
  criliquido: '',
  liquido: '',
  cridiurese: '',
  diurese: '',
  crievac: '',
  evac: '',
  crivomito: '',
  vomito: '',
  asp: false,
  inal: false,
  decub: false,
  curativo: false,
  fraldas: false,
  sondas: false,
  dextro: false,
  o2: false,
  observacoes: '',
};

/** A record as the service gives it back. */
const STORED: MonitoramentoEscala = {
  id: 5,
  escala_id: 102,
  data: '2026-03-03',
  hora: '22:00',
  pa: '120-80',
  p: 78,
  t: '36.5',
  fr: 18,
  sat: '97',
  criev: '+',
  ev: 'Soro',
  cridieta: '',
  dieta: '200',
  criliquido: '',
  liquido: '',
  cridiurese: '++',
  diurese: 'Normal',
  crievac: '',
  evac: '',
  crivomito: '',
  vomito: '',
  asp: 1,
  inal: 0,
  decub: false,
  curativo: true,
  fraldas: false,
  sondas: false,
  dextro: false,
  o2: false,
  observacoes: 'Paciente sonolento.',
};

/**
 * The outbox has to be filled and started before the page renders: ngOnInit looks for a requested
 * correction once and does not come back to it. The list request is returned open, and a test that
 * needs slides or a free request slot flushes it first.
 */
async function opened(fila: Pendente[] = [], query: Record<string, string> = {}) {
  const fakes = provideClinicalFakes({ id: '102' }, null, query);
  keepInOutbox(fakes.store, fila);
  await TestBed.inject(Outbox).iniciar();
  const screen = await render(MonitoramentoPage);
  await settle();
  const load = fakes.http.expectOne(app('/monitoramentoescalas/102'));
  // Ionic draws the native fields once its elements have started.
  await vi.waitFor(() => screen.field('PA:'));
  return { screen, ...fakes, load };
}

/**
 * Reads what the native fields show, so the results are strings even where the form holds a
 * number: p: 78 comes back as '78'.
 */
const values = (screen: Screen<MonitoramentoPage>, ...labels: string[]) =>
  labels.map((label) => screen.field(label).value);

/**
 * Runs of whitespace become one space, so the line breaks of the card's template do not matter to
 * the patterns compared with it.
 */
const slides = (screen: Screen<MonitoramentoPage>) =>
  [...screen.root.querySelectorAll('[aria-label="Monitoramentos desta escala"] ion-card')].map(
    (card) => card.textContent!.replace(/\s+/g, ' ').trim(),
  );

describe('MonitoramentoPage', () => {
  beforeEach(() => {
    // Date alone is faked. Timers keep running for real, so the waits for Ionic's elements still
    // make progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March and the stamp reads 2026-03-04, 14:05.
    vi.setSystemTime(new Date(2026, 2, 4, 14, 5));
  });
  afterEach(() => vi.useRealTimers());

  it('loads the slides of the shift with the Authorization header and no indicator', async () => {
    const { screen, load, loadings } = await opened();
    expect(load.request.headers.get('Authorization')).toBe(AUTH);
    load.flush([STORED, { ...STORED, id: 6, hora: '23:00', pa: '110-70' }]);
    await screen.settle();
    // Besides the text, this fixes the number of slides and their order, which is the order of the
    // answer. The patterns are anchored at the start only, so what follows the last listed sign is
    // left open.
    expect(slides(screen)).toEqual([
      expect.stringMatching(/^03\/03\/2026 - 22:00 Editar pa: 120-80; p: 78; t: 36.5;/),
      expect.stringMatching(/^03\/03\/2026 - 23:00 Editar pa: 110-70;/),
    ]);
    // Loading the list passes no loading message; the two save requests do.
    expect(loadings).toEqual([]);
  });

  // The DOM property maxLength is -1 when the field has no maxlength attribute.
  it.each([
    ['PA:', 6],
    ['T :', 4],
    ['Sat%:', 3],
    ['P:', -1],
    ['Fr:', -1],
  ])('%s takes at most %i characters (-1: any number)', async (label, max) => {
    const { screen } = await opened();
    expect(screen.field(label).maxLength).toBe(max);
  });

  // Two kinds of empty form are told apart here. The page starts with formularioNovo(), whose
  // blanks go out as '' and false; after a successful send, enviado() rebuilds it from
  // formularioLimpo(), whose untouched fields go out as null.
  it('sends "" and false from a fresh form, then null for every field left untouched after a successful send', async () => {
    const { screen, http, load, loadings, toasts } = await opened();
    load.flush([]);

    await screen.tap('Salvar');
    await settle();
    const first = http.expectOne({ method: 'POST', url: app('/monitoramentoescalas') });
    expect(loadings.map((l) => l.message)).toEqual(['Aguarde...']);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(first.request.body)).toEqual(Object.keys(UNTOUCHED));
    expect(first.request.body).toEqual(UNTOUCHED);
    first.flush({ toast: { text: 'Salvo!', color: 'success' } });
    await settle();
    expect(toasts).toEqual([expect.objectContaining({ message: 'Salvo!' })]);
    expect(loadings[0]!.dismissed).toBe(true);
    // A successful save makes enviado() ask for the list again, and expectOne fails if that reload
    // was not sent.
    http.expectOne(app('/monitoramentoescalas/102')).flush([STORED]);
    await screen.settle();
    expect(slides(screen)).toHaveLength(1);
    // The fields now hold null, which texto() turns into '' for display.
    expect(values(screen, 'PA:', 'P:')).toEqual(['', '']);

    // Moving the clock shows that the time is taken on sending: the form was rebuilt at 14:05, yet
    // the second body must say 15:30.
    vi.setSystemTime(new Date(2026, 2, 4, 15, 30));
    await screen.type('PA:', '130-90');
    // P is a numeric field, so '072' passes through valorNumerico() and is sent as the number 72,
    // while PA stays the text '130-90'.
    await screen.type('P:', '072');
    // Several selects share this label. Index 1 picks the one behind cridieta, which is why criev
    // stays null in the body below.
    await choose(screen, 'Qnt:', '++', 1);
    // On and off again: an explicit "no".
    await toggle(screen, 'Asp', true);
    await toggle(screen, 'Asp', false);
    await toggle(screen, 'Dextro Mg/Dl', true);
    await screen.tap('Salvar');
    await settle();
    const second = http.expectOne({ method: 'POST', url: app('/monitoramentoescalas') });
    // asp is false because it was switched on and off, while inal, never touched, is null. Sending
    // false for both would lose that difference.
    expect(second.request.body).toEqual({
      id: null,
      escala_id: '102',
      data: '2026-03-04',
      hora: '15:30',
      pa: '130-90',
      p: 72,
      t: null,
      fr: null,
      sat: null,
      criev: null,
      ev: null,
      cridieta: '++',
      dieta: null,
      criliquido: null,
      liquido: null,
      cridiurese: null,
      diurese: null,
      crievac: null,
      evac: null,
      crivomito: null,
      vomito: null,
      asp: false,
      inal: null,
      decub: null,
      curativo: null,
      fraldas: null,
      sondas: null,
      dextro: true,
      o2: null,
      observacoes: null,
    });
  });

  it('"Editar" fills the form and scrolls up to it; "Atualizar" puts the record back with its note and the moment of the update; then the form is new again', async () => {
    const { screen, http, load } = await opened();
    load.flush([STORED]);
    await screen.settle();
    const content = screen.root.querySelector('ion-content') as HTMLElement & {
      scrollToTop: unknown;
    };
    // The stub sits on the ion-content element itself, where the page's call through its
    // IonContent ends up.
    const scrollToTop = vi.fn(async () => undefined);
    content.scrollToTop = scrollToTop;

    await screen.tap('Editar');
    // The scroll waits for the record: it is called in the answer's handler, after Formulario()
    // has filled the form.
    expect(scrollToTop).not.toHaveBeenCalled();
    http.expectOne(app('/getMonitoramentoById/5')).flush(STORED);
    await screen.settle();
    expect(scrollToTop).toHaveBeenCalledOnce();
    expect(values(screen, 'PA:', 'P:', 'T :', 'Ev:')).toEqual(['120-80', '78', '36.5', 'Soro']);
    // The service may give checks as numbers: asp: 1 shows as on and inal: 0 as off.
    expect([toggleLabelled(screen, 'Asp').checked, toggleLabelled(screen, 'Inal').checked]).toEqual(
      [true, false],
    );
    expect(screen.hasButton('Salvar')).toBe(false);

    await screen.type('T :', '37.1');
    await screen.tap('Atualizar');
    await settle();
    const put = http.expectOne({ method: 'PUT', url: app('/monitoramentoescalas/5') });
    // Everything not typed goes back as it came, the numeric checks included. carimbar() replaces
    // the number 102 with the route's '102' and the stored 2026-03-03 22:00 with the moment of the
    // update.
    expect(put.request.body).toEqual({
      ...STORED,
      escala_id: '102',
      data: '2026-03-04',
      hora: '14:05',
      t: '37.1',
    });
    // An answer without a toast is still a success, so the form is emptied and the list read
    // again. With the id gone, the button returns to "Salvar".
    put.flush({});
    await settle();
    http.expectOne(app('/monitoramentoescalas/102')).flush([]);
    await screen.settle();
    expect(screen.hasButton('Salvar')).toBe(true);
    expect(values(screen, 'PA:', 'T :')).toEqual(['', '']);
  });

  it('keeps what was typed and shows the generic alert when the save fails with 500', async () => {
    const { screen, http, load, feedback, loadings } = await opened();
    load.flush([]);
    await screen.type('Sat%:', '98');
    await screen.tap('Salvar');
    await settle();
    http
      .expectOne({ method: 'POST', url: app('/monitoramentoescalas') })
      .flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' });
    await settle();
    // The server's own 'boom' does not reach the user.
    expect((await feedback.waitForAlert(1)).message).toBe(GENERIC_ERROR);
    expect(loadings[0]!.dismissed).toBe(true);
    expect(values(screen, 'Sat%:')).toEqual(['98']);
    expect(screen.hasButton('Salvar')).toBe(true);
    // The failure itself is reported with a request of its own.
    http.expectOne((req) => req.url.endsWith('/sendMailLog'));
    // enviado() runs on success only, so there is no reload and the form keeps '98'.
    http.expectNone(app('/monitoramentoescalas/102'));
  });

  it.each([
    ['a new record', false, 'POST', '/monitoramentoescalas', 'Monitoramento salvo com sucesso!'],
    ['an edited record', true, 'PUT', '/monitoramentoescalas/5', 'Monitoramento atualizado!'],
  ])(
    'left while %s is being sent, the screen still shows what the server stored',
    async (_case, editing, method, path, text) => {
      const { screen, http, load, toasts } = await opened();
      load.flush([STORED]);
      await screen.settle();
      if (editing) {
        await screen.tap('Editar');
        http.expectOne(app('/getMonitoramentoById/5')).flush(STORED);
        await screen.settle();
      }
      await screen.type('Sat%:', '97');
      await screen.tap(editing ? 'Atualizar' : 'Salvar');
      await settle();
      const sending = http.expectOne({ method, url: app(path) });

      // The save is sent with survivesLeave, so destroying the page must not cancel it, and its
      // toast still appears.
      screen.fixture.destroy();
      expect(sending.cancelled).toBe(false);
      sending.flush({ toast: { text } });
      await settle();
      expect(toasts.map((t) => t.message)).toEqual([text]);
      // Nobody is left to see the slides.
      http.expectNone(app('/monitoramentoescalas/102'));
    },
  );

  // List, save and "Editar" requests all ask for the page's one slot, where a newer request
  // cancels the one still open. That is why the list is answered before anything is typed.
  it('holds one slot: "Editar" drops a pending save, and a failed fetch for it shows nothing', async () => {
    const { screen, http, load, feedback, loadings } = await opened();
    load.flush([STORED]);
    await screen.settle();
    await screen.type('PA:', '100-60');
    await screen.tap('Salvar');
    await settle();
    const save = http.expectOne({ method: 'POST', url: app('/monitoramentoescalas') });

    await screen.tap('Editar');
    await settle();
    expect(save.cancelled).toBe(true);
    expect(loadings[0]!.dismissed).toBe(true);
    // The page turns this error into an empty stream, so Formulario() is not reached: no alert,
    // and '100-60' stays in the field.
    http
      .expectOne(app('/getMonitoramentoById/5'))
      .flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(feedback.alerts).toEqual([]);
    expect(values(screen, 'PA:')).toEqual(['100-60']);
    // Fails if any request was left unmatched, so neither a list reload nor an error report went
    // out.
    http.verify();
  });

  it('an update that gets no answer waits on the phone as the PUT of that record', async () => {
    const { screen, http, load, toasts } = await opened();
    load.flush([STORED]);
    await screen.settle();
    await screen.tap('Editar');
    http.expectOne(app('/getMonitoramentoById/5')).flush(STORED);
    await screen.settle();
    await screen.type('PA:', '140-90');
    await screen.tap('Atualizar');
    await settle();
    // Status 0 means no response arrived. Unlike the 500 above, this puts the record described in
    // guardar into the outbox.
    http
      .expectOne({ method: 'PUT', url: app('/monitoramentoescalas/5') })
      .error(new ProgressEvent('error'), { status: 0 });
    await vi.waitFor(() => expect(TestBed.inject(Outbox).pendentes()).toHaveLength(1));
    expect(TestBed.inject(Outbox).pendentes()[0]).toMatchObject({
      tipo: 'Monitoramento',
      metodo: 'PUT',
      caminho: '/monitoramentoescalas/5',
      corpo: { id: 5, pa: '140-90', data: '2026-03-04', hora: '14:05' },
    });
    expect(toasts.map((t) => t.message)).toEqual([expect.stringMatching(/^Sem conexão/)]);
    await screen.settle();
    // Once the record is kept, guardado rebuilds the form without an id, so the next save is a new
    // record and not a second update of 5.
    expect(screen.hasButton('Salvar')).toBe(true);
  });

  describe('vital signs the service refused', () => {
    // Made at 09:20, well before the test's clock, so a fresh stamp on it would show at once.
    const recusado = pendente({
      tipo: 'Monitoramento',
      caminho: '/monitoramentoescalas',
      recusa: 'PA fora do padrão.',
      corpo: { ...UNTOUCHED, hora: '09:20', pa: '12-8', p: 76, sondas: true },
    });

    it('open in the form with their values and go again with the correction, at their time of making', async () => {
      const { screen, http, load } = await opened([recusado]);
      load.flush([]);
      expect(screen.text()).toContain('Recusado: PA fora do padrão.');
      await screen.tap('Corrigir');
      expect(values(screen, 'PA:', 'P:')).toEqual(['12-8', '76']);
      expect(toggleLabelled(screen, 'Sondas').checked).toBe(true);

      // salvarCorrecao() hands over the form without carimbar(), so the body must keep 09:20
      // although it is now 16:00.
      vi.setSystemTime(new Date(2026, 2, 4, 16, 0));
      await screen.type('PA:', '120-80');
      await screen.tap('Salvar correção');
      await settle();
      const sent = http.expectOne({ method: 'POST', url: app('/monitoramentoescalas') });
      expect(sent.request.body).toEqual({
        ...UNTOUCHED,
        hora: '09:20',
        pa: '120-80',
        p: 76,
        sondas: true,
      });
      // The POST is still unanswered here: the form is emptied as soon as the outbox has taken the
      // correction.
      expect(screen.hasButton('Salvar')).toBe(true);
      expect(values(screen, 'PA:')).toEqual(['']);
    });

    it('opened from the shift screen\'s "Corrigir", the form holds them, ready to save', async () => {
      // The query names the record by its id, and ngOnInit opens it without a tap on "Corrigir".
      const { screen, http, load } = await opened([recusado], { corrigir: recusado.id });
      load.flush([]);
      await screen.settle();
      expect(values(screen, 'PA:', 'P:')).toEqual(['12-8', '76']);
      await screen.type('PA:', '120-80');
      await screen.tap('Salvar correção');
      await settle();
      const sent = http.expectOne({ method: 'POST', url: app('/monitoramentoescalas') });
      expect(sent.request.body).toMatchObject({ hora: '09:20', pa: '120-80', p: 76 });
    });

    it('new ones made meanwhile wait behind them, and the screen says so', async () => {
      const { screen, http, load, toasts } = await opened([recusado]);
      load.flush([]);
      await screen.type('PA:', '110-70');
      await screen.tap('Salvar');
      // The refused record and the new one. The new one joins the queue without being sent, so no
      // POST may appear.
      await vi.waitFor(() => expect(TestBed.inject(Outbox).pendentes()).toHaveLength(2));
      http.expectNone({ method: 'POST' });
      expect(toasts.map((t) => t.message)).toEqual([
        'O registro ficou guardado no aparelho e será enviado depois que o registro recusado for resolvido.',
      ]);
      await screen.settle();
      expect(screen.text()).toContain(
        'Os registros feitos depois dele esperam até que seja corrigido, enviado de novo ou descartado.',
      );
    });

    // corrigir() sets the current form aside before loading the refused record, and cancelling
    // restores it: Sat% is 95 again and the typed '99-99' is gone.
    it('"Cancelar correção" gives the form back what it held and leaves the record as it was', async () => {
      const { screen, http, load } = await opened([recusado]);
      load.flush([]);
      await screen.type('Sat%:', '95');
      await screen.tap('Corrigir');
      await screen.type('PA:', '99-99');
      await screen.tap('Cancelar correção');
      expect(values(screen, 'PA:', 'Sat%:')).toEqual(['', '95']);
      expect(screen.hasButton('Salvar')).toBe(true);
      // The typing changed the form alone; the waiting record still holds '12-8' and its refusal.
      expect(TestBed.inject(Outbox).pendentes()).toEqual([recusado]);
      http.expectNone({ method: 'POST' });
    });
  });
});
