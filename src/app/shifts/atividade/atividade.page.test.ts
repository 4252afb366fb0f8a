/*
 * Tests the page that lists a shift's care items and ticks them off, against a fake HTTP backend.
 * opened starts the page and leaves its first request unanswered, so each test decides what the
 * list holds. A tick changes the row at once and then sends a PUT; the tests check the row, the
 * body sent and what a failed save leaves behind.
 */
import { TestBed } from '@angular/core/testing';
import { AUTH, app, provideClinicalFakes, settle } from '../../clinical/testing/clinical-fakes';
import { Cuidado } from '../escala.model';
import { AtividadePage } from './atividade.page';

/**
 * The link id and the care id differ on purpose: cuidado(7) has link 7 and care 107, so mixing
 * them up would show in the URL or the body. `extra` is spread last and can add or replace keys.
 */
function cuidado(id: number, extra: Record<string, unknown> = {}): Cuidado {
  return {
    id: id + 100,
    descricao: 'MUDANÇA DE DECÚBITO',
    pivot: { id, escala_id: 102, cuidado_id: id + 100, status: 0, data: '', hora: '', ...extra },
  };
}

async function opened(params: Record<string, string> = { id: '102' }) {
  const fakes = provideClinicalFakes(params);
  const page = TestBed.runInInjectionContext(() => new AtividadePage());
  page.ngOnInit();
  await settle();
  return { page, ...fakes };
}

describe('AtividadePage', () => {
  beforeEach(() => {
    // Faking Date alone fixes the moment of a tick at 14:05 while real timers still run for
    // settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 4, 14, 5));
  });
  afterEach(() => vi.useRealTimers());

  it('shows neither rows nor the empty state before the answer, and "Sem cuidados" for an empty list', async () => {
    const { page, http, loadings } = await opened();
    // Null means not answered yet, which keeps the empty text from flashing while the list loads.
    expect(page.situacao()).toBeNull();
    const load = http.expectOne(app('/escalas/getEscalaId/102/cuidados'));
    expect(load.request.headers.get('Authorization')).toBe(AUTH);
    expect(loadings.map((l) => l.message)).toEqual(['Aguarde...']);
    load.flush([]);
    expect(page.situacao()).toBe('Sem cuidados');
  });

  it('sends the whole link back, unknown keys as received, with the moment of each tick', async () => {
    const { page, http } = await opened();
    http
      .expectOne(app('/escalas/getEscalaId/102/cuidados'))
      .flush([cuidado(7, { observacao_interna: { por: 'equipe' }, ordem: 3 })]);
    const item = page.cuidados()![0]!;

    page.check(item, true);
    // Checked before the request is looked for: the row changes without waiting for the server.
    // Brackets reach a member TypeScript does not expose.
    expect(page['linhas']()[0]).toMatchObject({ marcado: true, hora: '14:05' });
    await settle();
    const tick = http.expectOne({ method: 'PUT', url: app('/cuidadoEscalas/7') });
    expect(tick.request.headers.get('Authorization')).toBe(AUTH);
    // The status received as 0 goes back as true with date and time filled in, while keys the page
    // does not know, such as `ordem`, return untouched.
    expect(tick.request.body).toEqual({
      id: 7,
      escala_id: 102,
      cuidado_id: 107,
      status: true,
      data: '2026-03-04',
      hora: '14:05',
      observacao_interna: { por: 'equipe' },
      ordem: 3,
    });
    tick.flush({ toast: { text: 'ok' } });

    // Unticking blanks the date and time as well, so no old moment stays with an open item.
    page.check(item, false);
    expect(page['linhas']()[0]).toMatchObject({ marcado: false, hora: '' });
    await settle();
    expect(http.expectOne(app('/cuidadoEscalas/7')).request.body).toMatchObject({
      status: false,
      data: '',
      hora: '',
      ordem: 3,
    });

    // A later tick takes the new moment, not the 14:05 of the first one.
    vi.setSystemTime(new Date(2026, 2, 5, 9, 30));
    page.check(item, true);
    await settle();
    expect(http.expectOne(app('/cuidadoEscalas/7')).request.body).toMatchObject({
      status: true,
      data: '2026-03-05',
      hora: '09:30',
    });
    expect(page['linhas']()[0]!.hora).toBe('09:30');
  });

  it('keeps every tick on failure, reloads nothing, and lets a later tick leave an earlier save alone', async () => {
    const { page, http, alerts } = await opened();
    http.expectOne(app('/escalas/getEscalaId/102/cuidados')).flush([cuidado(1), cuidado(2)]);
    const [first, second] = page.cuidados()!;

    page.check(first!, true);
    await settle();
    page.check(second!, true);
    await settle();
    const [saveFirst, saveSecond] = http.match((req) => req.method === 'PUT');
    // Unlike a save that replaces the one before, these run side by side; cancelling the first
    // would lose its tick.
    expect(saveFirst!.cancelled).toBe(false);
    // Answered in reverse order, with the earlier save failing last.
    saveSecond!.flush({});
    saveFirst!.flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    await alerts.waitFor(1);
    // The failed row stays ticked too: the alert tells of the failure, and the row is not rolled
    // back.
    expect(page['linhas']().map((l) => [l.marcado, l.hora])).toEqual([
      [true, '14:05'],
      [true, '14:05'],
    ]);
    http.expectNone(app('/escalas/getEscalaId/102/cuidados'));
  });
});
