/*
 * Drives the registration page as a plain object: it is built in an injection context and its
 * template is never rendered. Tests set the signals directly, call the step methods and look at
 * the slide, the alerts and the HTTP requests caught by the testing controller. Answers are
 * flushed by hand and then given time to settle before the results are checked.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { settings } from '../../core/settings';
import { providePerfilFakes, settle } from '../../profile/testing/perfil-fakes';
import { FORMACOES_CADASTRO } from './cadastro';
import { CadastroUsuarioPage } from './cadastro-usuario.page';

const url = (path: string) => settings.apiAppUrl + path;
/**
 * Carries just the detail.value that the input handlers are given here; the double cast stands in
 * for a full DOM event.
 */
const evento = (value: string) => ({ detail: { value }, target: {} }) as unknown as Event;
/**
 * The non-null assertion holds only for a descricao spelled exactly as in the list, accents
 * included.
 */
const formacao = (descricao: string) => FORMACOES_CADASTRO.find((f) => f.descricao === descricao)!;

/**
 * The fakes are provided before the page is built, since its fields call inject() while it is
 * being constructed.
 */
function criar() {
  const fakes = providePerfilFakes({});
  const page = TestBed.runInInjectionContext(() => new CadastroUsuarioPage());
  return { page, ...fakes, nav: TestBed.inject(NavController) };
}

describe('CadastroUsuarioPage', () => {
  // Fails a test that leaves a request nobody expected, so each test also proves that nothing
  // extra was sent.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The rows vary one condition at a time: a repeated-digit CPF, a valid CNPJ, a domain without an
  // ending, and an address of 62 + 9 = 71 characters, one over the limit of 70.
  it.each([
    ['ana@demo.com', '529.982.247-25', true],
    ['ana@demo.com', '111.111.111-11', false],
    ['ana@demo.com', '11.222.333/0001-81', true],
    ['ana@demo', '529.982.247-25', false],
    [`${'a'.repeat(62)}@demo.com`, '529.982.247-25', false],
  ])('the entry "Continuar" with %j and %j is enabled: %s', (email, cpfcnpj, enabled) => {
    const { page } = criar();
    page.verificar.set({ email, cpfcnpj });
    expect(page.podeVerificar()).toBe(enabled);
  });

  it('a check answer with an alert shows it and ends the registration at /login', async () => {
    const { page, http, actions, nav } = criar();
    page.verificar.set({ email: 'ana@demo.com', cpfcnpj: '529.982.247-25' });
    page.verificarEmailCpf();
    const req = http.expectOne(url('/auth/verificaCpfEmail'));
    // The user has no account yet, so the check has to go out without a token.
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.body).toEqual({ email: 'ana@demo.com', cpfcnpj: '529.982.247-25' });
    const answer = { alert: { title: 'Atenção!', text: 'Já cadastrado' } };
    // The refusal comes as a successful answer with an alert inside, not as an HTTP error.
    req.flush(answer);
    await settle();
    expect(actions.actionSuccess).toHaveBeenCalledWith(answer);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
    // The wizard itself never advances; only the navigation leaves the page.
    expect(page.slide()).toBe(0);
  });

  it('a clean check moves to step 1 with step 5 e-mail filled', async () => {
    const { page, http } = criar();
    page.verificar.set({ email: 'nova@demo.com', cpfcnpj: '529.982.247-25' });
    page.verificarEmailCpf();
    http.expectOne(url('/auth/verificaCpfEmail')).flush({});
    await settle();
    expect(page.slide()).toBe(1);
    expect(page.acesso().email).toBe('nova@demo.com');
  });

  // The step methods do not look at the current slide, so step 2 is called straight from slide 0.
  // It stays at 0 through both refusals and jumps to 3 once a caregiver, who has no council, is
  // chosen.
  it('step 2 wants a profession and, except for a caregiver, its council number', () => {
    const { page, feedback } = criar();
    page.salvarInfoProficionais();
    expect(feedback.presentAlert).toHaveBeenLastCalledWith('Atenção!', 'Informe uma formação!');
    page.profissional.update((p) => ({ ...p, formacao: formacao('Enfermeiro(a)') }));
    page.salvarInfoProficionais();
    expect(feedback.presentAlert).toHaveBeenLastCalledWith(
      'Atenção!',
      'Informe o numero do COREN!',
    );
    expect(page.slide()).toBe(0);
    page.profissional.update((p) => ({ ...p, formacao: formacao('Cuidador') }));
    page.salvarInfoProficionais();
    expect(page.slide()).toBe(3);
  });

  it('step 1 tests its fields in order and turns the birth date into nascimento', () => {
    const { page, feedback } = criar();
    const mensagens: string[] = [];
    // Collects the messages so that their order can be compared, not merely the last one.
    feedback.presentAlert.mockImplementation(
      async (_h: string, m: string) => void mensagens.push(m),
    );
    // Each round fills one more field, so every call stops at the next missing one and adds a
    // single message.
    page.salvarInfoPessoais();
    page.pessoal.update((p) => ({ ...p, nome: 'Ana' }));
    page.salvarInfoPessoais();
    page.pessoal.update((p) => ({ ...p, rgie: '1' }));
    page.salvarInfoPessoais();
    page.pessoal.update((p) => ({ ...p, sexo: 'Outro' }));
    page.salvarInfoPessoais();
    expect(mensagens).toEqual([
      'Informe um nome válido!',
      'Informe o numero do RG ou IE!',
      'Informe o sexo!',
      'Informe a data de nascimento válido!',
    ]);
    // Bracket access reaches the protected handler, so the date passes through the real mask:
    // "31022020" becomes "31/02/2020".
    page['campoPessoal']('data', evento('31022020'));
    page.salvarInfoPessoais();
    // The conversion moves the parts by position, which is why 31 February goes through and the
    // page advances to slide 2.
    expect(page.pessoal()).toMatchObject({ data: '31/02/2020', nascimento: '2020-02-31' });
    expect(page.slide()).toBe(2);
  });

  it('cancelar empties the five steps but keeps the entry values', () => {
    const { page } = criar();
    page.verificar.set({ email: 'nova@demo.com', cpfcnpj: '529.982.247-25' });
    page.pessoal.update((p) => ({ ...p, nome: 'Ana' }));
    page.endereco.update((e) => ({ ...e, uf: 'SP', rua: 'Rua A' }));
    page.telefone.set('11999');
    page.acesso.set({ email: 'nova@demo.com', password: 'segredo', confirmPassword: 'segredo' });
    page.cancelar();
    expect(page.pessoal().nome).toBe('');
    // Besides the emptied fields, the address type has to return to its fixed value and the chosen
    // city to null.
    expect(page.endereco()).toMatchObject({ uf: '', rua: '', tipo: 'Residencial', cidade: null });
    expect(page.telefone()).toBe('');
    expect(page.acesso()).toEqual({ email: '', password: '', confirmPassword: '' });
    expect(page.verificar()).toEqual({ email: 'nova@demo.com', cpfcnpj: '529.982.247-25' });
  });

  // "segre" has 5 characters, one short of the minimum, although its confirmation matches.
  // "segredo" has 7 and then fails only through the differing confirmation.
  it('the access step needs 6 characters and an equal confirmation', () => {
    const { page } = criar();
    page.acesso.set({ email: 'nova@demo.com', password: 'segre', confirmPassword: 'segre' });
    expect(page.acessoValido()).toBe(false);
    page.acesso.set({ email: 'nova@demo.com', password: 'segredo', confirmPassword: 'segredX' });
    expect(page.erroConfirmacao()).toBe('mustMatch');
    expect(page.acessoValido()).toBe(false);
    page.acesso.set({ email: 'nova@demo.com', password: 'segredo', confirmPassword: 'segredo' });
    expect(page.acessoValido()).toBe(true);
  });

  it('a refused registration keeps every value and signs nobody in', async () => {
    const { page, http, actions } = criar();
    page.verificar.set({ email: 'nova@demo.com', cpfcnpj: '529.982.247-25' });
    page.acesso.set({ email: 'nova@demo.com', password: 'segredo', confirmPassword: 'segredo' });
    page.aceite.set(true);
    // Only the acceptance is checked at this point, so the test can skip the personal,
    // professional and address steps.
    page.novoUsuario();
    const req = http.expectOne(url('/auth/register'));
    // The entry value "529.982.247-25" must leave without its punctuation.
    expect(req.request.body).toMatchObject({ cpfcnpj: '52998224725', status: true });
    req.flush({ alert: { title: 'Atenção!', text: 'Não' } }, { status: 400, statusText: 'Bad' });
    await settle();
    expect(actions.actionError).toHaveBeenCalled();
    // Sign-in starts from the registration's next callback, which a 400 answer must not reach.
    http.expectNone(url('/auth/login'));
    expect(page.acesso().password).toBe('segredo');
  });
});
