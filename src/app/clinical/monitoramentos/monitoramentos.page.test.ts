import { Type } from '@angular/core';
import { withInputs } from '../../core/testing/with-inputs';
import { RelatoriosPage } from '../relatorios/relatorios.page';
import { AUTH, app, provideClinicalFakes, settle } from '../testing/clinical-fakes';
import { REFRESH_DELAY_MS } from '../../core/pull-refresh';
import { MonitoramentosPage } from './monitoramentos.page';

type Historico = MonitoramentosPage | RelatoriosPage;

describe.each<[string, Type<Historico>, string]>([
  ['MonitoramentosPage', MonitoramentosPage, '/monitoramentoescalas/102/list'],
  ['RelatoriosPage', RelatoriosPage, '/relatorios/102/list'],
])('%s', (_name, component, path) => {
  function opened() {
    const fakes = provideClinicalFakes({});
    // As the opener hands it over in the modal's props.
    const page = withInputs<Historico>(component, { escala_id: '102' });
    page.ngOnInit();
    return { page, ...fakes };
  }

  it('loads the history of the given shift under a progress bar, and an empty one shows nothing', async () => {
    const { page, http, loadings } = opened();
    expect(page.carregando()).toBe(true);
    await settle();
    const load = http.expectOne(app(path));
    expect(load.request.headers.get('Authorization')).toBe(AUTH);
    load.flush([]);
    expect(page.carregando()).toBe(false);
    expect(loadings).toEqual([]);
  });

  it('hides the bar on failure and reports it without an indicator', async () => {
    const { page, http, alerts } = opened();
    await settle();
    http.expectOne(app(path)).flush(null, { status: 500, statusText: 'Server Error' });
    expect(page.carregando()).toBe(false);
    await alerts.waitFor(1);
  });

  it('reloads 2 s after a pull and closes the control then, without waiting for the answer', async () => {
    vi.useFakeTimers();
    try {
      const { page, http } = opened();
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne(app(path)).flush([]);
      const refresher = { complete: vi.fn() };
      page.doRefresh(refresher);
      await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1);
      expect(refresher.complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(refresher.complete).toHaveBeenCalledOnce();
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne(app(path));
    } finally {
      vi.useRealTimers();
    }
  });

  it('closes with dismissed set to true', async () => {
    const { page, modalController, nav } = opened();
    await page.dismiss();
    expect(modalController.dismiss).toHaveBeenCalledWith({ dismissed: true });
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it("reached by its address, the close button goes back to the route's shift", async () => {
    const fakes = provideClinicalFakes({ id: '103' });
    fakes.presented.modal = false;
    const page = withInputs<Historico>(component);
    page.ngOnInit();
    await settle();
    fakes.http.expectOne(app(path.replace('102', '103'))).flush([]);
    await page.dismiss();
    expect(fakes.nav.navigateBack).toHaveBeenCalledWith('/escala/103');
    expect(fakes.modalController.dismiss).not.toHaveBeenCalled();
  });
});
