/*
 * Tests the form that opens a new ticket, with a stub service whose answer each test releases by
 * hand. The helpers fill Ionic fields as a user would and read back what they hold. Together the
 * tests fix the order of the checks, the data sent, the value the modal closes with, and that a
 * failed creation leaves the form open and filled.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { FakeActions } from '../../core/testing/fake-actions';
import { FakeFeedback } from '../../core/testing/fake-feedback';
import { FakeModals } from '../../core/testing/fake-modals';
import { MemoryKeyValueStore } from '../../core/testing/memory-key-value-store';
import { Screen, render } from '../../core/testing/render';
import { ComunicacaoService } from '../comunicacao.service';
import { CriarChamadoPage } from './criar-chamado.page';

const empresas = [
  { id: 4, razao: 'Clínica Sol' },
  { id: 5, razao: 'Lar Lua' },
];

/** Picks an option of the select with this label, as the select's OK does. */
async function choose(screen: Screen<CriarChamadoPage>, label: string, value: unknown) {
  const select = screen.root.querySelector<HTMLIonSelectElement>(`ion-select[label="${label}"]`);
  if (!select) throw new Error(`no select labelled "${label}"`);
  // The value is set on the element and the event sent separately, because no select overlay is
  // opened here. The page learns of the choice from ionChange.
  select.value = value;
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  await screen.settle();
}

const options = (screen: Screen<CriarChamadoPage>, label: string) =>
  [...screen.root.querySelectorAll(`ion-select[label="${label}"] ion-select-option`)].map((o) =>
    o.textContent!.trim(),
  );

async function setUp(loading = false) {
  const store = new MemoryKeyValueStore();
  store.data.set('token', JSON.stringify({ access_token: 't', token_type: 'Bearer', user: {} }));
  // Nothing is emitted until a test does so, which keeps the request pending long enough to try a
  // second tap.
  const answer = new Subject<unknown>();
  const service = {
    loading,
    criarChamado: vi.fn(() => answer.asObservable()),
    uuidv4: () => 'u-1',
  };
  const feedback = new FakeFeedback();
  const modals = new FakeModals();
  const actions = new FakeActions();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: ComunicacaoService, useValue: service },
      feedback.provider(),
      modals.provider(),
      actions.provider(),
    ],
  });
  const screen = await render(CriarChamadoPage, { empresas });
  // Ionic draws the native fields once its elements have started.
  await vi.waitFor(() => [screen.field('Assunto:'), screen.field('Mensagem:')], { timeout: 5000 });
  // The area goes first because the company select exists just while the area is "Enfermagem". An
  // empty area or company is skipped, leaving that select untouched.
  const fill = async (area: string, empresa: number | '', assunto: string, mensagem: string) => {
    if (area) await choose(screen, 'Área', area);
    if (empresa !== '') await choose(screen, 'Empresa', empresa);
    await screen.type('Assunto:', assunto);
    await screen.type('Mensagem:', mensagem);
  };
  // Leaves out the company, whose select isn't drawn for "T.I.", the area used by the test that
  // reads this.
  const form = () => [
    screen.root.querySelector<HTMLIonSelectElement>('ion-select[label="Área"]')!.value,
    screen.field('Assunto:').value,
    screen.field('Mensagem:').value,
  ];
  return { screen, service, feedback, modals, actions, answer, fill, form };
}

describe('CriarChamadoPage', () => {
  it('offers the two areas, and the companies only for the nursing team', async () => {
    const { screen } = await setUp();
    expect(options(screen, 'Área')).toEqual(['Enfermagem', 'T.I.']);
    expect(screen.root.querySelector('ion-select[label="Empresa"]')).toBeNull();
    await choose(screen, 'Área', 'Enfermagem');
    expect(options(screen, 'Empresa')).toEqual(['Clínica Sol', 'Lar Lua']);
    await choose(screen, 'Área', 'T.I.');
    expect(screen.root.querySelector('ion-select[label="Empresa"]')).toBeNull();
  });

  // Each row breaks one rule: no area, no subject, a message of blanks, then a nursing ticket
  // without a company. The last one passes the general check, so it gets the specific message.
  it.each([
    [['', '', 'a', 'm'], 'Aviso!', 'Preencha todos os campos.'],
    [['T.I.', '', '', 'm'], 'Aviso!', 'Preencha todos os campos.'],
    [['T.I.', '', 'a', '  '], 'Aviso!', 'Preencha todos os campos.'],
    [
      ['Enfermagem', '', 'a', 'm'],
      'Aviso!',
      'Se o chamado for para a Enfermagem, selecione uma empresa.',
    ],
  ] as const)('stops at the first failed check for %o', async (values, header, message) => {
    const { screen, service, feedback, fill } = await setUp();
    // The rows are readonly tuples because of "as const", so they are cast to the plain tuple that
    // fill accepts.
    await fill(...(values as unknown as [string, number | '', string, string]));
    await screen.tap('Enviar');
    expect(feedback.presentAlert).toHaveBeenCalledExactlyOnceWith(header, message);
    expect(service.criarChamado).not.toHaveBeenCalled();
  });

  it('refuses while disconnected', async () => {
    // A service that is still loading counts as disconnected for the page.
    const { screen, service, feedback, fill } = await setUp(true);
    await fill('T.I.', '', 'a', 'm');
    await screen.tap('Enviar');
    expect(feedback.presentAlert).toHaveBeenCalledWith('Erro!', 'Você está desconectado.');
    expect(service.criarChamado).not.toHaveBeenCalled();
  });

  it('sends the form as it stands and closes with the message, the ticket and a uuid', async () => {
    const { screen, service, modals, answer, fill } = await setUp();
    // A company chosen before switching to T.I. still goes.
    await fill('Enfermagem', 4, 'Senha', 'Esqueci');
    // Switching hides the company select but doesn't clear its value, which is why empresa: 4 is
    // expected below.
    await choose(screen, 'Área', 'T.I.');
    await screen.tap('Enviar');
    // The second tap comes while the first request is unanswered and must not create a second
    // ticket.
    await screen.tap('Enviar');
    await vi.waitFor(() => expect(service.criarChamado).toHaveBeenCalled());
    expect(service.criarChamado).toHaveBeenCalledOnce();
    expect(service.criarChamado).toHaveBeenCalledWith(expect.anything(), {
      area: 'T.I.',
      assunto: 'Senha',
      mensagem: 'Esqueci',
      empresa: 4,
    });
    const chamado = { id: 9, mensagens: [] };
    // The subject emits but never completes, so the modal has to close on the first value.
    answer.next({ chamado });
    await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalledOnce());
    expect(modals.dismiss).toHaveBeenCalledWith({ mensagem: 'Esqueci', chamado, uuid: 'u-1' });
  });

  it('"Fechar" closes with no ticket', async () => {
    const { screen, modals, service } = await setUp();
    await screen.tap('Fechar');
    await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalledExactlyOnceWith(''));
    expect(service.criarChamado).not.toHaveBeenCalled();
  });

  // Status 0 stands for a request that got no response; it is handled like the server's refusals.
  it.each([0, 400, 401, 422, 500])(
    'shows nothing after a failed creation (%i) and stays open with its values, ready to send again',
    async (status) => {
      const { screen, service, modals, answer, actions, feedback, fill, form } = await setUp();
      await fill('T.I.', '', 'Senha', 'Esqueci');
      await screen.tap('Enviar');
      await vi.waitFor(() => expect(service.criarChamado).toHaveBeenCalled());
      // The error carries a ready alert text, so the silence checked below is not due to having
      // nothing to show.
      answer.error({ status, error: { alert: { title: 'Ops!', text: 'Falhou' } } });
      // The modal controller comes lazily: a close would land after a turn.
      await screen.settle();
      expect(actions.actionError).not.toHaveBeenCalled();
      expect(feedback.presentAlert).not.toHaveBeenCalled();
      expect(modals.dismiss).not.toHaveBeenCalled();
      expect(form()).toEqual(['T.I.', 'Senha', 'Esqueci']);
      // A second call shows that the failure released the block on repeated taps. The subject has
      // already failed, so just the number of calls matters here.
      await screen.tap('Enviar');
      await vi.waitFor(() => expect(service.criarChamado).toHaveBeenCalledTimes(2));
    },
  );
});
