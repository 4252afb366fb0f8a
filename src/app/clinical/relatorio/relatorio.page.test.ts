import { TestBed } from '@angular/core/testing';
import { Relatorio, bordaDoTipo } from '../relatorio.service';
import { AUTH, app, provideClinicalFakes, settle } from '../testing/clinical-fakes';
import { RelatorioPage } from './relatorio.page';

async function opened() {
  const fakes = provideClinicalFakes({ id: '102' });
  const page = TestBed.runInInjectionContext(() => new RelatorioPage());
  page.ngOnInit();
  await settle();
  const load = fakes.http.expectOne(app('/relatorios/102'));
  return { page, ...fakes, load };
}

function relatorio(id: number, tipo = 'Evolução'): Relatorio {
  return { id, escala_id: 102, quadro: null, data: '2026-03-04', hora: '10:00', tipo, texto: 'ok' };
}

describe('RelatorioPage', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 4, 14, 5));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['type and text', 'Evolução', 'Paciente estável', true],
    ['a text of only spaces', 'Prescrição', '   ', true],
    ['no text', 'Evolução', '', false],
    ['no type', '', 'Paciente estável', false],
  ])('"Adicionar" with %s: enabled %s', async (_case, tipo, texto, enabled) => {
    const { page } = await opened();
    page['alterar']('tipo', tipo);
    page['alterar']('texto', texto);
    expect(page.podeAdicionar()).toBe(enabled);
  });

  it('sends an unchosen picture as "" first and as null after a successful save, and reloads the list', async () => {
    const { page, http, load, loadings } = await opened();
    load.flush([]);
    page['alterar']('tipo', 'Evolução');
    page['alterar']('texto', 'PACIENTE estável');
    page.salvarNovoRelatorio();
    await settle();
    const first = http.expectOne({ method: 'POST', url: app('/relatorios') });
    expect(first.request.headers.get('Authorization')).toBe(AUTH);
    expect(loadings.map((l) => l.message)).toEqual(['Salvando...']);
    expect(Object.keys(first.request.body)).toEqual([
      'id',
      'escala_id',
      'quadro',
      'data',
      'hora',
      'tipo',
      'texto',
    ]);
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
    http.expectOne(app('/relatorios/102')).flush([relatorio(1)]);
    expect(page.relatorios()).toHaveLength(1);
    expect(page.podeAdicionar()).toBe(false);

    page['alterar']('tipo', 'Prescrição');
    page['alterar']('texto', 'Dipirona');
    page.salvarNovoRelatorio();
    await settle();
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
    const { page, http, load, toasts } = await opened();
    load.flush([]);
    page['alterar']('tipo', 'Evolução');
    page['alterar']('texto', 'texto');
    page.salvarNovoRelatorio();
    await settle();
    http
      .expectOne({ method: 'POST', url: app('/relatorios') })
      .flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(page.form()).toMatchObject({ tipo: 'Evolução', texto: 'texto' });

    page.salvarNovoRelatorio();
    await settle();
    const pending = http.expectOne({ method: 'POST', url: app('/relatorios') });
    page['requests'].leave();
    expect(pending.cancelled).toBe(false);
    pending.flush({ toast: { text: 'Relatório salvo!' } });
    await settle();
    expect(toasts.map((t) => t.message)).toEqual(['Relatório salvo!']);
  });

  it('"Cancelar" shows "Não apagado." and sends nothing; "Sim" deletes exactly that card without reloading', async () => {
    const { page, http, load, alerts } = await opened();
    const lista = [relatorio(1), relatorio(2), relatorio(3)];
    load.flush(lista);

    const cancelled = page.apagarRelatorio(page.relatorios()[1]!);
    expect(await alerts.waitFor(1)).toMatchObject({
      header: 'Deseja apagar o relatório?',
      message: 'Relatório será apagado!',
    });
    await alerts.tap('Cancelar');
    await cancelled;
    expect(alerts.last).toMatchObject({ header: 'Ok!', message: 'Não apagado.' });
    http.expectNone({ method: 'DELETE' });

    const confirmed = page.apagarRelatorio(page.relatorios()[1]!);
    await alerts.waitFor(3);
    await alerts.tap('Sim');
    await confirmed;
    await settle();
    http.expectOne({ method: 'DELETE', url: app('/relatorios/2') }).flush({});
    expect(page.relatorios().map((r) => r.id)).toEqual([1, 3]);
    http.expectNone(app('/relatorios/102'));
  });

  it('removes the deleted report when the list was reloaded while the deletion was on its way', async () => {
    const { page, http, load, alerts } = await opened();
    load.flush([relatorio(1), relatorio(2), relatorio(3)]);

    const confirmed = page.apagarRelatorio(page.relatorios()[1]!);
    await alerts.waitFor(1);
    await alerts.tap('Sim');
    await confirmed;
    await settle();
    const deletion = http.expectOne({ method: 'DELETE', url: app('/relatorios/2') });

    // A save answers first and its reload brings the same reports as new objects.
    page['alterar']('tipo', 'Evolução');
    page['alterar']('texto', 'texto');
    page.salvarNovoRelatorio();
    await settle();
    http.expectOne({ method: 'POST', url: app('/relatorios') }).flush({});
    await settle();
    http
      .expectOne(app('/relatorios/102'))
      .flush([relatorio(1), relatorio(2), relatorio(3), relatorio(4)]);

    deletion.flush({ toast: { text: 'Relatório apagado com sucesso!' } });
    expect(page.relatorios().map((r) => r.id)).toEqual([1, 3, 4]);
  });

  it.each([
    ['Evolução', 'borda-verde'],
    ['Relatório Diário', 'borda-amarela'],
    ['Prescrição', 'borda-vermelha'],
    ['Avaliação', 'borda-azul'],
    ['avaliação', null],
    ['Outro', null],
  ])('a report of type %s carries the bar %s', (tipo, borda) => {
    expect(bordaDoTipo(tipo)).toBe(borda);
  });
});
