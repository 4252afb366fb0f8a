/*
 * Checks the responsible person's signature screen from the first stroke to the closing of the
 * modal. opened() draws the page over fakes and returns helpers that sign and tap; a test then
 * waits for the request and plays the service by pushing a value or an error into the matching
 * subject. The cases cover a refusal, signing later, success, a failed save and a save that gets
 * no answer and is kept on the phone.
 */
import { Subject } from 'rxjs';
import { render } from '../../core/testing/render';
import { Escala } from '../escala.model';
import { EscalasService } from '../escalas.service';
import { PNG, drawStroke, fakeCanvas, provideSignatureFakes } from '../testing/signature-fakes';
import { AssinaturaResponsavelPage } from './assinatura-responsavel.page';

const token = { access_token: 'abc', token_type: 'Bearer', user: {} };
/**
 * Title and message, in the order in which confirm() takes them, so the pair can be spread into
 * the expectation.
 */
const PERGUNTA = [
  'Deseja assinar?',
  'Realizando a assinatura agora, será possível realizá-lo novamente nesta escala.',
];

/** The responsible person's screen, drawn with its frame and pad, on the open shift 7. */
async function opened() {
  const canvas = fakeCanvas();
  const answers: Subject<unknown>[] = [];
  const escalas = {
    updateAssinaturaResponsavel: vi.fn((..._args: unknown[]) => {
      // A fresh subject per call keeps the saves apart: answers[0] belongs to the first request,
      // and the array's length tells how many were sent.
      const answer = new Subject<unknown>();
      answers.push(answer);
      return answer.asObservable();
    }),
  };
  const fakes = provideSignatureFakes({ id: 7, empresa_id: 3, pontos: [] } as unknown as Escala, [
    { provide: EscalasService, useValue: escalas },
  ]);
  const screen = await render(AssinaturaResponsavelPage);
  const sign = async () => {
    drawStroke(screen.root.querySelector('canvas')!);
    await screen.settle();
  };
  /** Taps "Salvar " and answers the confirmation. */
  const salvar = async (choice: 'Sim' | 'Cancelar') => {
    // Set before the tap, because the page asks its question while handling that tap.
    fakes.feedback.confirmAnswer = choice === 'Sim';
    await screen.tap('Salvar');
    await vi.waitFor(() => expect(fakes.feedback.confirm).toHaveBeenCalled());
  };
  return { screen, canvas, escalas, answers, sign, salvar, ...fakes };
}

describe('AssinaturaResponsavelPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('offers its title, the pad tools and the two buttons; "Salvar " waits for a stroke', async () => {
    const { screen, sign } = await opened();
    expect(screen.text()).toContain('Ass. Responsável');
    expect(screen.text()).toContain('Para uma melhor experiencia vire o celular');
    expect(screen.buttons()).toEqual(['Fechar', 'Desfazer', 'Limpar', 'Assinar Depois', 'Salvar']);
    expect(screen.isEnabled('Salvar')).toBe(false);

    await sign();
    expect(screen.isEnabled('Salvar')).toBe(true);
    // Undoing the only stroke leaves the canvas blank again.
    await screen.tap('Desfazer');
    expect(screen.isEnabled('Salvar')).toBe(false);
    await sign();
    await screen.tap('Limpar');
    expect(screen.isEnabled('Salvar')).toBe(false);
  });

  it('"Cancelar" sends nothing, tells it was not signed and keeps the drawing', async () => {
    const { screen, sign, salvar, feedback, escalas } = await opened();
    await sign();
    await salvar('Cancelar');
    expect(feedback.confirm).toHaveBeenCalledExactlyOnceWith(...PERGUNTA);
    await vi.waitFor(() =>
      expect(feedback.alerts).toEqual([{ header: 'Ok!', message: 'Não assinado.' }]),
    );
    expect(escalas.updateAssinaturaResponsavel).not.toHaveBeenCalled();
    // The button is disabled on a blank canvas, so its being enabled shows that the drawing is
    // still there.
    expect(screen.isEnabled('Salvar')).toBe(true);
  });

  it('"Assinar Depois " closes the screen and sends nothing', async () => {
    const { screen, sign, modals, escalas, feedback } = await opened();
    // Signed first, so that there is a drawing that could have been sent by mistake.
    await sign();
    await screen.tap('Assinar Depois');
    await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalledOnce());
    expect(feedback.confirm).not.toHaveBeenCalled();
    expect(escalas.updateAssinaturaResponsavel).not.toHaveBeenCalled();
  });

  it("sends the drawing as the shift's signature and closes once the service accepts", async () => {
    const { sign, salvar, escalas, answers, actions, loadings, modals } = await opened();
    await sign();
    await salvar('Sim');
    await vi.waitFor(() => expect(escalas.updateAssinaturaResponsavel).toHaveBeenCalled());
    expect(loadings.map((l) => l.message)).toEqual(['Aguarde...']);
    expect(escalas.updateAssinaturaResponsavel).toHaveBeenCalledWith(token, 7, { signature: PNG });
    // Checked before the answer is given: together with the last expectation it shows that closing
    // hangs on the service accepting, not on the request being sent.
    expect(modals.dismiss).not.toHaveBeenCalled();
    const envelope = { toast: { text: 'Assinatura salva!', color: 'success', duration: 1500 } };
    // A value is enough to count as accepted; the subject is never completed.
    answers[0]!.next(envelope);
    expect(actions.actionSuccess).toHaveBeenCalledWith(envelope, loadings[0]);
    await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalledTimes(1));
  });

  it('a failed save stays open, and each save sends a new signature', async () => {
    const { screen, sign, salvar, escalas, answers, actions, loadings, modals } = await opened();
    await sign();
    await salvar('Sim');
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // Status 500 is an answer from the server, so it goes to the error handler and nothing closes.
    // Compare status 0 in the last test.
    answers[0]!.error({ status: 500 });
    expect(actions.actionError).toHaveBeenCalledWith({ status: 500 }, loadings[0]);
    // The modal controller comes lazily: a close would land after a turn.
    await new Promise((done) => setTimeout(done));
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(screen.isEnabled('Salvar')).toBe(true);
    await salvar('Sim');
    // A second call shows that the failure neither used up the drawing nor blocked the button.
    await vi.waitFor(() => expect(escalas.updateAssinaturaResponsavel).toHaveBeenCalledTimes(2));
  });

  it('without an answer keeps the signature on the phone, made now, and closes as signed', async () => {
    const { sign, salvar, answers, actions, modals, store } = await opened();
    // The kept record names its owner by email, and the shared token has an empty user. The stored
    // token therefore gets an email before the save begins.
    store.data.set('token', JSON.stringify({ ...token, user: { email: 'ana@demo.com.br' } }));
    await sign();
    await salvar('Sim');
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // Angular reports status 0 when no response came back at all. That case is not shown as an
    // error: the request is kept and the screen closes as if accepted.
    answers[0]!.error({ status: 0 });
    expect(actions.actionError).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalledTimes(1));
    // The outbox is stored as a JSON list under one key. objectContaining names the fields needed
    // to send the request again and leaves the rest of the record unchecked.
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
