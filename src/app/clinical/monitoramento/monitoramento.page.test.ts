import { TestBed } from '@angular/core/testing';
import { AUTH, GENERIC_ERROR, app, provideClinicalFakes, settle } from '../testing/clinical-fakes';
import { CAMPOS_MONITORAMENTO, SINAIS_VITAIS } from '../monitoramento-form';
import { MonitoramentoEscala } from '../monitoramento.service';
import { MonitoramentoPage } from './monitoramento.page';

const TEXT_FIELDS = [
  'pa',
  'p',
  't',
  'fr',
  'sat',
  'criev',
  'ev',
  'cridieta',
  'dieta',
  'criliquido',
  'liquido',
  'cridiurese',
  'diurese',
  'crievac',
  'evac',
  'crivomito',
  'vomito',
];
const TOGGLES = ['asp', 'inal', 'decub', 'curativo', 'fraldas', 'sondas', 'dextro', 'o2'];

async function opened() {
  const fakes = provideClinicalFakes({ id: '102' });
  const page = TestBed.runInInjectionContext(() => new MonitoramentoPage());
  page.ngOnInit();
  await settle();
  const load = fakes.http.expectOne(app('/monitoramentoescalas/102'));
  return { page, ...fakes, load };
}

function record(extra: Partial<MonitoramentoEscala> = {}): MonitoramentoEscala {
  return {
    ...(Object.fromEntries(CAMPOS_MONITORAMENTO.map((k) => [k, ''])) as MonitoramentoEscala),
    id: 5,
    escala_id: 102,
    data: '2026-03-04',
    hora: '22:00',
    pa: '120-80',
    p: 78,
    asp: 1,
    observacoes: 'Paciente sonolento.',
    ...extra,
  };
}

const input = (key: string) => SINAIS_VITAIS.find((c) => c.key === key)!;

describe('MonitoramentoPage', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 4, 14, 5));
  });
  afterEach(() => vi.useRealTimers());

  it('loads the slides of the shift with the Authorization header and no indicator', async () => {
    const { page, load, loadings } = await opened();
    expect(load.request.headers.get('Authorization')).toBe(AUTH);
    load.flush([record(), record({ id: 6 })]);
    expect(page.registros().map((r) => r.id)).toEqual([5, 6]);
    expect(loadings).toEqual([]);
  });

  it('sends "" and false from a fresh form, then null for every field left untouched after a successful send', async () => {
    const { page, http, load, loadings, toasts } = await opened();
    load.flush([]);

    page.enviarDados();
    await settle();
    const first = http.expectOne({ method: 'POST', url: app('/monitoramentoescalas') });
    expect(loadings.map((l) => l.message)).toEqual(['Aguarde...']);
    expect(Object.keys(first.request.body)).toEqual([...CAMPOS_MONITORAMENTO]);
    expect(first.request.body).toEqual({
      id: '',
      escala_id: '102',
      data: '2026-03-04',
      hora: '14:05',
      ...Object.fromEntries(TEXT_FIELDS.map((k) => [k, ''])),
      ...Object.fromEntries(TOGGLES.map((k) => [k, false])),
      observacoes: '',
    });
    first.flush({ toast: { text: 'Salvo!', color: 'success' } });
    await settle();
    expect(toasts).toEqual([expect.objectContaining({ message: 'Salvo!' })]);
    expect(loadings[0]!.dismissed).toBe(true);
    http.expectOne(app('/monitoramentoescalas/102')).flush([record()]);
    expect(page.registros()).toHaveLength(1);

    vi.setSystemTime(new Date(2026, 2, 4, 15, 30));
    page['digitar'](input('pa'), '130-90');
    page['digitar'](input('p'), '072');
    page['alternar']('asp', false);
    page.enviarDados();
    await settle();
    const second = http.expectOne({ method: 'POST', url: app('/monitoramentoescalas') });
    expect(second.request.body).toEqual({
      ...Object.fromEntries(CAMPOS_MONITORAMENTO.map((k) => [k, null])),
      escala_id: '102',
      data: '2026-03-04',
      hora: '15:30',
      pa: '130-90',
      p: 72,
      asp: false,
    });
  });

  it('"Editar" loads the record, "Atualizar" puts it back with its note and the moment of the update, then the form is new again', async () => {
    const { page, http, load } = await opened();
    load.flush([record()]);

    page.getMonitoramentoById(record());
    await settle();
    http.expectOne(app('/getMonitoramentoById/5')).flush(record());
    expect(page.botao()).toBe('Atualizar');

    page['digitar'](input('t'), '37.1');
    page.enviarDados();
    await settle();
    const put = http.expectOne({ method: 'PUT', url: app('/monitoramentoescalas/5') });
    expect(put.request.body).toEqual({
      ...record(),
      escala_id: '102',
      data: '2026-03-04',
      hora: '14:05',
      t: '37.1',
    });
    put.flush({});
    await settle();
    http.expectOne(app('/monitoramentoescalas/102')).flush([]);
    expect(page.botao()).toBe('Salvar');
    expect(page.form().id).toBeNull();
  });

  it('"Editar" on a card scrolls back up to the form it fills', async () => {
    const { http } = provideClinicalFakes({ id: '102' });
    const fixture = TestBed.createComponent(MonitoramentoPage);
    fixture.detectChanges();
    await settle();
    http.expectOne(app('/monitoramentoescalas/102')).flush([record()]);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const content = root.querySelector('ion-content') as HTMLElement & { scrollToTop: unknown };
    const scrollToTop = vi.fn(async () => undefined);
    content.scrollToTop = scrollToTop;

    [...root.querySelectorAll<HTMLElement>('app-monitoramento-card ion-button')]
      .find((b) => b.textContent!.trim() === 'Editar')!
      .click();
    await settle();
    expect(scrollToTop).not.toHaveBeenCalled();
    http.expectOne(app('/getMonitoramentoById/5')).flush(record());
    await settle();
    expect(scrollToTop).toHaveBeenCalledOnce();
  });

  it('keeps what was typed and shows the generic alert when the save fails with 500', async () => {
    const { page, http, load, alerts, loadings } = await opened();
    load.flush([]);
    page['digitar'](input('sat'), '98');
    page.enviarDados();
    await settle();
    http
      .expectOne({ method: 'POST', url: app('/monitoramentoescalas') })
      .flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' });
    await settle();
    expect((await alerts.waitFor(1)).message).toBe(GENERIC_ERROR);
    expect(loadings[0]!.dismissed).toBe(true);
    expect(page.form().sat).toBe('98');
    expect(page.botao()).toBe('Salvar');
    http.expectOne((req) => req.url.endsWith('/sendMailLog'));
    http.expectNone(app('/monitoramentoescalas/102'));
  });

  it.each([
    ['a new record', null, 'POST', '/monitoramentoescalas', 'Monitoramento salvo com sucesso!'],
    ['an edited record', 5, 'PUT', '/monitoramentoescalas/5', 'Monitoramento atualizado!'],
  ])(
    'left while %s is being sent, the screen still shows what the server stored',
    async (_case, id, method, path, text) => {
      const { page, http, load, toasts } = await opened();
      load.flush([]);
      if (id !== null) page.Formulario(record({ id }));
      page['digitar'](input('sat'), '97');
      page.enviarDados();
      await settle();
      const sending = http.expectOne({ method, url: app(path) });

      page['requests'].leave();
      expect(sending.cancelled).toBe(false);
      sending.flush({ toast: { text } });
      await settle();
      expect(toasts.map((t) => t.message)).toEqual([text]);
      // Nobody is left to see the slides.
      http.expectNone(app('/monitoramentoescalas/102'));
    },
  );

  it('holds one slot: "Editar" drops a pending save, and a failed fetch for it shows nothing', async () => {
    const { page, http, load, alerts, loadings } = await opened();
    load.flush([]);
    page['digitar'](input('pa'), '100-60');
    page.enviarDados();
    await settle();
    const save = http.expectOne({ method: 'POST', url: app('/monitoramentoescalas') });

    page.getMonitoramentoById(record());
    await settle();
    expect(save.cancelled).toBe(true);
    expect(loadings[0]!.dismissed).toBe(true);
    http
      .expectOne(app('/getMonitoramentoById/5'))
      .flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(alerts.shown).toEqual([]);
    expect(page.form().pa).toBe('100-60');
    http.verify();
  });
});
