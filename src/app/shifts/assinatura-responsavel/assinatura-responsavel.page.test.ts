import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Escala } from '../escala.model';
import { EscalasService } from '../escalas.service';
import { PNG, provideSignatureFakes } from '../testing/signature-fakes';
import { AssinaturaResponsavelPage } from './assinatura-responsavel.page';

const token = { access_token: 'abc', token_type: 'Bearer', user: {} };

function setup() {
  const answers: Subject<unknown>[] = [];
  const escalas = {
    updateAssinaturaResponsavel: vi.fn((..._args: unknown[]) => {
      const answer = new Subject<unknown>();
      answers.push(answer);
      return answer.asObservable();
    }),
  };
  const fakes = provideSignatureFakes({ id: 7, empresa_id: 3, pontos: [] } as unknown as Escala, [
    { provide: EscalasService, useValue: escalas },
  ]);
  const page = TestBed.runInInjectionContext(() => new AssinaturaResponsavelPage());
  const salvar = async (choice: 'Sim' | 'Cancelar') => {
    const antes = fakes.alerts.shown.length;
    const done = page.realizarPonto(fakes.assinatura);
    await fakes.alerts.waitFor(antes + 1);
    await fakes.alerts.tap(choice);
    await done;
  };
  return { page, escalas, answers, salvar, ...fakes };
}

describe('AssinaturaResponsavelPage', () => {
  it('"Cancelar" sends nothing and tells it was not signed', async () => {
    const { salvar, alerts, escalas } = setup();
    await salvar('Cancelar');
    expect(alerts.shown.map((a) => [a.header, a.message])).toEqual([
      [
        'Deseja assinar?',
        'Realizando a assinatura agora, será possível realizá-lo novamente nesta escala.',
      ],
      ['Ok!', 'Não assinado.'],
    ]);
    expect(escalas.updateAssinaturaResponsavel).not.toHaveBeenCalled();
  });

  it("sends the drawing as the shift's signature and closes once the service accepts", async () => {
    const { salvar, escalas, answers, actions, loadings, modals } = setup();
    await salvar('Sim');
    await vi.waitFor(() => expect(escalas.updateAssinaturaResponsavel).toHaveBeenCalled());
    expect(loadings.map((l) => l.message)).toEqual(['Aguarde...']);
    expect(escalas.updateAssinaturaResponsavel).toHaveBeenCalledWith(token, 7, { signature: PNG });
    expect(modals.dismiss).not.toHaveBeenCalled();
    const envelope = { toast: { text: 'Assinatura salva!', color: 'success', duration: 1500 } };
    answers[0]!.next(envelope);
    expect(actions.actionSuccess).toHaveBeenCalledWith(envelope, loadings[0]);
    await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalledTimes(1));
  });

  it('a failed save stays open, and each save sends a new signature', async () => {
    const { salvar, escalas, answers, actions, loadings, modals } = setup();
    await salvar('Sim');
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0]!.error({ status: 500 });
    expect(actions.actionError).toHaveBeenCalledWith({ status: 500 }, loadings[0]);
    // The modal controller comes lazily: a close would land after a turn.
    await new Promise((done) => setTimeout(done));
    expect(modals.dismiss).not.toHaveBeenCalled();
    await salvar('Sim');
    await vi.waitFor(() => expect(escalas.updateAssinaturaResponsavel).toHaveBeenCalledTimes(2));
  });

  it('without an answer keeps the signature on the phone, made now, and closes as signed', async () => {
    const { salvar, answers, actions, modals, store } = setup();
    store.data.set('token', JSON.stringify({ ...token, user: { email: 'ana@demo.com.br' } }));
    await salvar('Sim');
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0]!.error({ status: 0 });
    expect(actions.actionError).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalledTimes(1));
    const kept = JSON.parse(store.data.get('outbox')!) as Array<Record<string, unknown>>;
    expect(kept).toEqual([
      expect.objectContaining({
        tipo: 'Ass. Responsável',
        escalaId: 7,
        metodo: 'PUT',
        caminho: '/escalas/updateAssinaturaResponsavel/7',
        corpo: { signature: PNG },
        dono: 'ana@demo.com.br',
      }),
    ]);
  });
});
