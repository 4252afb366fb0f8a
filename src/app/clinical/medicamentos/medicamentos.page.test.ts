import { TestBed } from '@angular/core/testing';
import { MedicamentoPage } from '../medicamento/medicamento.page';
import { TranscricaoProduto } from '../transcricao.service';
import { AUTH, app, provideClinicalFakes, settle } from '../testing/clinical-fakes';
import { JA_REALIZADO, MedicamentosPage } from './medicamentos.page';

const dipirona: TranscricaoProduto = {
  id: 701,
  produto: { descricao: 'DIPIRONA SÓDICA 500MG' },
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
const insulina: TranscricaoProduto = {
  ...dipirona,
  id: 703,
  horariomedicamentos: [],
  acoesmedicamentos: [{ escala_id: '102', hora: '14:05', status: 1 }],
};

async function opened(transcricao = '55', type = 'os') {
  const fakes = provideClinicalFakes({ id: '102', transcricao, type });
  const page = TestBed.runInInjectionContext(() => new MedicamentosPage());
  page.ngOnInit();
  await settle();
  return { page, ...fakes };
}

describe('MedicamentosPage', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 4, 14, 5));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['55', 'os'],
    ['9', 'contract'],
  ])(
    'loads /transcricoes/%s/%s with "Buscando..." and decides the empty state',
    async (id, type) => {
      const { page, http, loadings } = await opened(id, type);
      expect(page.vazio()).toBe(false);
      const load = http.expectOne(app(`/transcricoes/${id}/${type}`));
      expect(load.request.headers.get('Authorization')).toBe(AUTH);
      expect(loadings.map((l) => l.message)).toEqual(['Buscando...']);
      load.flush([]);
      await settle();
      expect(page.vazio()).toBe(true);
      expect(loadings[0]!.dismissed).toBe(true);
    },
  );

  it('colours each chip by the action of this shift: 08:00 done, 20:00 (done in another shift) open', async () => {
    const { page, http } = await opened();
    http.expectOne(app('/transcricoes/55/os')).flush([dipirona]);
    const chips = page['cartoes']()[0]!.chips;
    expect(chips.map((c) => [c.horario, c.status.cor, c.status.marca])).toEqual([
      ['08:00', 'secondary', 'checkmark'],
      ['20:00', 'medium', null],
    ]);
    expect(page['cartoes']()[0]!.linha).toBe(
      'Via: Oral | Tempo: 6/6 - horas | Quantidade: 1 - Comprimido',
    );
  });

  it('refuses a recorded time, opens the modal for an open one and reloads without an indicator when it closes', async () => {
    const { page, http, alerts, modals, loadings } = await opened();
    http.expectOne(app('/transcricoes/55/os')).flush([dipirona]);

    await page.openModal(dipirona, '08:00');
    expect(alerts.last).toMatchObject({ header: 'Ops!', message: JA_REALIZADO });
    expect(modals).toEqual([]);

    await page.openModal(dipirona, '20:00');
    expect(modals[0]!.options).toMatchObject({
      component: MedicamentoPage,
      componentProps: {
        produto: dipirona,
        escala: '102',
        hora: '20:00',
        respondeu: expect.any(Function),
      },
    });
    modals[0]!.close({ dismissed: true });
    await settle();
    http.expectOne(app('/transcricoes/55/os')).flush([dipirona]);
    expect(loadings).toHaveLength(1);
  });

  it('a line without times takes the time of the tap: refused within the same minute, open the next', async () => {
    const { page, http, alerts, modals } = await opened();
    http.expectOne(app('/transcricoes/55/os')).flush([insulina]);
    await page.openModal(insulina, null);
    expect(alerts.last?.message).toBe(JA_REALIZADO);

    vi.setSystemTime(new Date(2026, 2, 4, 14, 6));
    await page.openModal(insulina, null);
    expect(modals[0]!.options.componentProps).toMatchObject({ hora: '14:06' });
  });

  const dada = { ...dipirona, acoesmedicamentos: [{ escala_id: 102, hora: '20:00', status: 1 }] };

  it.each([
    ['stored', 200, { toast: { text: 'Medicamento administrado!' } }, dada, 'secondary'],
    ['refused', 400, { alert: { title: 'Ops!', text: 'Hora inválida.' } }, dipirona, 'medium'],
  ] as const)(
    'a save still pending when the modal closes shows its answer (%s) and reloads the list',
    async (_case, status, body, depois, cor) => {
      const { page, http, modals, toasts, alerts, modalController } = await opened();
      http.expectOne(app('/transcricoes/55/os')).flush([dipirona]);
      await page.openModal(dipirona, '20:00');
      const fixture = TestBed.createComponent(MedicamentoPage);
      for (const [name, value] of Object.entries(modals[0]!.options.componentProps!)) {
        fixture.componentRef.setInput(name, value);
      }
      fixture.componentInstance.status.set(true);
      fixture.componentInstance.salvarAcaoTranscricao();
      await settle();
      const save = http.expectOne({ method: 'POST', url: app('/acaomedicamentos') });

      // The indicator tapped away, then the close button.
      fixture.destroy();
      modals[0]!.close({ dismissed: true });
      await settle();
      expect(save.cancelled).toBe(false);
      http.expectOne(app('/transcricoes/55/os')).flush([dipirona]);
      expect(page['cartoes']()[0]!.chips[1]!.status.cor).toBe('medium');

      save.flush(body, { status, statusText: status === 200 ? 'OK' : 'Bad Request' });
      await settle();
      const shown = status === 200 ? toasts.map((t) => t.message) : [alerts.last?.message];
      expect(shown).toEqual([status === 200 ? 'Medicamento administrado!' : 'Hora inválida.']);
      http.expectOne(app('/transcricoes/55/os')).flush([depois]);
      expect(page['cartoes']()[0]!.chips[1]!.status.cor).toBe(cor);
      // The modal is gone: nothing else is closed in its place.
      expect(modalController.dismiss).not.toHaveBeenCalled();
    },
  );
});
