import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { ActionResponseService } from '../../core/action-response.service';
import { FeedbackService } from '../../core/feedback.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../core/testing/memory-key-value-store';
import { ComunicacaoService } from '../comunicacao.service';
import { CriarChamadoPage } from './criar-chamado.page';

const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

function setUp(loading = false) {
  const store = new MemoryKeyValueStore();
  store.data.set('token', JSON.stringify({ access_token: 't', token_type: 'Bearer', user: {} }));
  const answer = new Subject<unknown>();
  const service = {
    loading,
    criarChamado: vi.fn(() => answer.asObservable()),
    uuidv4: () => 'u-1',
  };
  const feedback = {
    presentAlert: vi.fn(async () => undefined),
    showLoading: vi.fn(() => ({ dismiss: async () => true })),
  };
  const modals = { dismiss: vi.fn(async () => true) };
  const actions = { actionSuccess: vi.fn(), actionError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: ComunicacaoService, useValue: service },
      { provide: FeedbackService, useValue: feedback },
      { provide: ModalController, useValue: modals },
      { provide: ActionResponseService, useValue: actions },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new CriarChamadoPage());
  const fill = (area: string, empresa: number | '', assunto: string, mensagem: string) => {
    page.area.set(area);
    page.empresa.set(empresa);
    page.assunto.set(assunto);
    page.mensagem.set(mensagem);
  };
  return { page, service, feedback, modals, actions, answer, fill };
}

describe('CriarChamadoPage', () => {
  it.each([
    [['', '', 'a', 'm'], 'Aviso!', 'Preencha todos os campos.'],
    [['T.I.', '', '', 'm'], 'Aviso!', 'Preencha todos os campos.'],
    [['T.I.', '', 'a', '  '], 'Aviso!', 'Preencha todos os campos.'],
    [
      ['Enfermagem', '', 'a', 'm'],
      'Aviso!',
      'Se o chamado for para a Enfermagem, selecione uma empresa.',
    ],
  ] as const)('stops at the first failed check for %o', (values, header, message) => {
    const { page, service, feedback, fill } = setUp();
    fill(...(values as unknown as [string, number | '', string, string]));
    page.criarChamado();
    expect(feedback.presentAlert).toHaveBeenCalledExactlyOnceWith(header, message);
    expect(service.criarChamado).not.toHaveBeenCalled();
  });

  it('refuses while disconnected', () => {
    const { page, service, feedback, fill } = setUp(true);
    fill('T.I.', '', 'a', 'm');
    page.criarChamado();
    expect(feedback.presentAlert).toHaveBeenCalledWith('Erro!', 'Você está desconectado.');
    expect(service.criarChamado).not.toHaveBeenCalled();
  });

  it('sends the form as it stands and closes with the message, the ticket and a uuid', async () => {
    const { page, service, modals, answer, fill } = setUp();
    // A company chosen before switching to T.I. still goes.
    fill('T.I.', 4, 'Senha', 'Esqueci');
    page.criarChamado();
    page.criarChamado();
    await settle();
    expect(service.criarChamado).toHaveBeenCalledOnce();
    expect(service.criarChamado).toHaveBeenCalledWith(expect.anything(), {
      area: 'T.I.',
      assunto: 'Senha',
      mensagem: 'Esqueci',
      empresa: 4,
    });
    const chamado = { id: 9, mensagens: [] };
    answer.next({ chamado });
    await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalledOnce());
    expect(modals.dismiss).toHaveBeenCalledWith({ mensagem: 'Esqueci', chamado, uuid: 'u-1' });
  });

  it.each([0, 400, 401, 422, 500])(
    'shows nothing after a failed creation (%i) and stays open with its values, ready to send again',
    async (status) => {
      const { page, service, modals, answer, actions, feedback, fill } = setUp();
      fill('T.I.', '', 'Senha', 'Esqueci');
      page.criarChamado();
      await settle();
      answer.error({ status, error: { alert: { title: 'Ops!', text: 'Falhou' } } });
      // The modal controller comes lazily: a close would land after a turn.
      await new Promise((done) => setTimeout(done));
      expect(actions.actionError).not.toHaveBeenCalled();
      expect(feedback.presentAlert).not.toHaveBeenCalled();
      expect(modals.dismiss).not.toHaveBeenCalled();
      expect([page.area(), page.assunto(), page.mensagem()]).toEqual(['T.I.', 'Senha', 'Esqueci']);
      page.criarChamado();
      await settle();
      expect(service.criarChamado).toHaveBeenCalledTimes(2);
    },
  );
});
