/*
 * Runs the same tests against the monitoring history and the report history, which differ here in
 * their component and list path. opened() renders the page as a modal given its shift or, without
 * one, as a screen reached by its route. The list request goes out on opening and is answered by
 * hand after settle().
 */
import { Type } from '@angular/core';
import { render } from '../../core/testing/render';
import { RelatoriosPage } from '../relatorios/relatorios.page';
import { AUTH, app, provideClinicalFakes, settle } from '../testing/clinical-fakes';
import { MonitoramentosPage } from './monitoramentos.page';

/** A pull reloads this long after it. */
const REFRESH_DELAY_MS = 2000;

type Historico = MonitoramentosPage | RelatoriosPage;

const registros = [
  { id: 1, escala_id: 102, data: '2026-03-04', hora: '10:00', quadro: null, tipo: 'Evolução' },
  { id: 2, escala_id: 102, data: '2026-03-05', hora: '14:05', quadro: null, tipo: 'Evolução' },
];

// The name in each row serves the suite's title only; the component and the path drive the tests.
describe.each<[string, Type<Historico>, string]>([
  ['MonitoramentosPage', MonitoramentosPage, '/monitoramentoescalas/102/list'],
  ['RelatoriosPage', RelatoriosPage, '/relatorios/102/list'],
])('%s', (_name, component, path) => {
  // As the opener hands it over in the modal's props.
  async function opened(inputs: Record<string, unknown> = { escala_id: '102' }) {
    // With a shift in the inputs the route carries no id, so 102 can come from the input alone.
    // Without one, the input falls back to the route's 103.
    const fakes = provideClinicalFakes(inputs['escala_id'] ? {} : { id: '103' });
    const screen = await render<Historico>(component, inputs);
    // bar and cards are functions because the DOM changes between checks; each call queries it
    // afresh.
    const bar = () => screen.root.querySelectorAll('ion-progress-bar[aria-label="Carregando"]');
    const cards = () => screen.root.querySelectorAll('ion-card').length;
    return { screen, bar, cards, ...fakes };
  }

  it('loads the history of the given shift under a progress bar, a card for each record', async () => {
    const { screen, http, loadings, bar, cards } = await opened();
    // Checked before the request is answered, when the bar must already be showing.
    expect(bar()).toHaveLength(1);
    await settle();
    const load = http.expectOne(app(path));
    expect(load.request.headers.get('Authorization')).toBe(AUTH);
    load.flush(registros);
    await screen.settle();
    expect(bar()).toHaveLength(0);
    expect(cards()).toBe(2);
    expect(screen.text()).toContain('10:00');
    expect(screen.text()).toContain('14:05');
    expect(loadings).toEqual([]);
  });

  it('an empty history shows no card', async () => {
    const { screen, http, bar, cards } = await opened();
    await settle();
    http.expectOne(app(path)).flush([]);
    await screen.settle();
    expect([bar().length, cards()]).toEqual([0, 0]);
  });

  it('hides the bar on failure and reports it without an indicator', async () => {
    const { screen, http, feedback, bar, loadings } = await opened();
    await settle();
    http.expectOne(app(path)).flush(null, { status: 500, statusText: 'Server Error' });
    await screen.settle();
    expect(bar()).toHaveLength(0);
    await feedback.waitForAlert(1);
    expect(loadings).toEqual([]);
  });

  it('reloads 2 s after a pull and closes the control then, without waiting for the answer', async () => {
    const { screen, http } = await opened();
    await settle();
    http.expectOne(app(path)).flush([]);
    // Faked after the first load, so opening runs on real timers. From here time moves only when
    // the test advances it.
    vi.useFakeTimers();
    try {
      const refresher = screen.root.querySelector('ion-refresher')!;
      const complete = vi.fn();
      // The page receives the event's target and calls complete() on it, so the stub goes on the
      // element that dispatches the event.
      Object.assign(refresher, { complete });
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      // At 1999 ms nothing may have happened yet; the next millisecond reaches the 2000.
      await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1);
      expect(complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(complete).toHaveBeenCalledOnce();
      // Lets work already due run, so that the reload has been sent. It is matched but not
      // answered, though complete() was called before.
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne(app(path));
    } finally {
      // In finally, so a failed expectation does not leave fake timers to the next test.
      vi.useRealTimers();
    }
  });

  it('"Fechar" closes the modal with dismissed set to true', async () => {
    const { screen, modalController, nav } = await opened();
    await screen.tap('Fechar');
    expect(modalController.dismiss).toHaveBeenCalledWith({ dismissed: true });
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('reached by its address, "Fechar" goes back to the route\'s shift', async () => {
    const { screen, http, nav, modalController } = await opened({});
    // With no modal on top there is nothing to dismiss, so closing has to navigate.
    modalController.top = undefined;
    await settle();
    // The list is asked for the route's shift too: /102/ becomes /103/ in the path.
    http.expectOne(app(path.replace('102', '103'))).flush([]);
    await screen.tap('Fechar');
    await vi.waitFor(() => expect(nav.navigateBack).toHaveBeenCalledWith('/escala/103'));
    expect(modalController.dismiss).not.toHaveBeenCalled();
  });
});
