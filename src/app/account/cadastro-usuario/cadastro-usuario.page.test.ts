/*
 * Walks the registration screen as a user would: an entry slide that checks the e-mail and
 * document, five steps, and an acceptance slide that creates the account. HTTP answers are given
 * by hand, and the searchable lists are answered from a queue of picks instead of a real modal.
 * setUp returns the fakes with helpers that each carry the form one stage further, so they must be
 * called in the order of the slides. The last group goes through the whole form and checks the
 * single request that results.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { settings } from '../../core/settings';
import { Screen, render } from '../../core/testing/render';
import { providePerfilFakes, settle, token } from '../../profile/testing/perfil-fakes';
import { ListSource } from '../../shared/forms/searchable-list/list-source';
import { CadastroUsuarioPage } from './cadastro-usuario.page';

const url = (path: string) => settings.apiAppUrl + path;
/**
 * Both an entry of the answered city list and the expected `cidade` of the registration: the
 * chosen item is sent whole, not just its id.
 */
const SAO_PAULO = { id: 3550308, uf: 'SP', nome: 'São Paulo' };

type Page = Screen<CadastroUsuarioPage>;

/** The slide on view; the others are inert. */
const active = (screen: Page) =>
  screen.root.querySelector<HTMLElement>('section.slide:not([inert])')!;

/**
 * Runs of white space become one space, so line breaks in the template do not affect the text
 * checks.
 */
const activeText = (screen: Page) => active(screen).textContent!.replace(/\s+/g, ' ').trim();

/** The slide's own "Continuar" (or "Criar Conta"); every slide has one. */
function mainButton(screen: Page): HTMLIonButtonElement {
  return active(screen).querySelector<HTMLIonButtonElement>('ion-button.botao-principal')!;
}

/**
 * The button is looked up at each call because the slide on view changes. Both waits are needed by
 * the callers, who look for the resulting request or slide right afterwards.
 */
async function next(screen: Page): Promise<void> {
  mainButton(screen).click();
  await screen.settle();
  await settle();
}

/** Picks an option of the slide's selection whose label is given, as the select's OK does. */
async function choose(screen: Page, label: string, value: string): Promise<void> {
  // The label may be given as the select's property or as text inside it, so both are tried. Only
  // the beginning has to match.
  const select = [...active(screen).querySelectorAll<HTMLIonSelectElement>('ion-select')].find(
    (s) => (s.label ?? s.textContent!.replace(/\s+/g, ' ').trim()).startsWith(label),
  );
  if (!select) throw new Error(`no selection "${label}"`);
  select.value = value;
  // Setting the value from code does not raise Ionic's ionChange, so the event is sent by hand for
  // the page to notice the choice.
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  await screen.settle();
}

/**
 * Renders the page over fresh fakes and waits until the entry slide's e-mail field can be found.
 */
async function setUp() {
  const fakes = providePerfilFakes({});
  // The searchable lists answer with the item named next in `picks`.
  const picks: string[] = [];
  const lists: { title: string; aria: string }[] = [];
  fakes.modals.answer = (options) => {
    const { heading, source } = options.componentProps as {
      heading: string;
      source: ListSource<unknown>;
    };
    lists.push({ title: heading, aria: options.htmlAttributes!['aria-label']! });
    // With an empty queue, or a name the list does not hold, no item matches and the modal answers
    // as if it had been cancelled.
    const wanted = picks.shift();
    const data = source.items().find((i) => source.label(i) === wanted);
    return data === undefined ? { role: 'cancel' } : { data, role: 'select' };
  };
  const screen = await render(CadastroUsuarioPage);
  await vi.waitFor(() => screen.field('Seu e-mail: *'), { timeout: 5000 });
  const alerts = () => fakes.feedback.alerts.map(({ header, message }) => `${header} ${message}`);

  const pick = async (row: string, item: string) => {
    // Queued before the click, because opening the list takes the name from the queue at once.
    picks.push(item);
    // Searches the slide on view only; a row that is not there makes the click below throw and
    // ends the test.
    const target = [...active(screen).querySelectorAll<HTMLElement>('ion-item[button]')].find((i) =>
      i.textContent!.includes(row),
    );
    target!.click();
    await screen.settle();
    await settle();
    await screen.settle();
  };

  // The defaults are a well-formed e-mail and a CPF whose check digits are right, so "Continuar"
  // is enabled after it.
  const entry = async (email = 'nova@demo.com', cpfcnpj = '52998224725') => {
    await screen.type('Seu e-mail: *', email);
    await screen.type('Seu CPF/CNPJ: *', cpfcnpj);
  };
  // An empty answer, one without an alert, counts as clean and moves the form to step 1.
  const checkClean = async () => {
    await entry();
    await next(screen);
    fakes.http.expectOne(url('/auth/verificaCpfEmail')).flush({});
    await settle();
    await screen.settle();
  };
  // Fills step 1 with values it accepts and moves on to step 2; it needs checkClean first.
  const personal = async () => {
    await screen.type('Nome completo: *', 'Ana Paula');
    await screen.type('RG: *', '12345');
    await choose(screen, 'Sexo:', 'Outro');
    await screen.type('Data Nascimento: *', '31022020');
    await next(screen);
  };
  return { screen, alerts, pick, entry, checkClean, personal, lists, ...fakes };
}

describe('CadastroUsuarioPage', () => {
  // Fails a test that leaves a request unclaimed, so a request nobody expected is noticed even
  // where no test line mentions it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The badge judges the document alone, while the button needs the e-mail too, hence "Válido!"
  // beside a disabled button. The check digits of 11111111111 do add up (54 × 10 mod 11 = 1 and 65
  // × 10 mod 11 = 1), so arithmetic alone would accept it. 11222333000181 has the 14 digits of a
  // CNPJ. The last e-mail is well formed but 62 + 9 = 71 characters long.
  it.each([
    ['ana@demo.com', '52998224725', 'Válido!', true],
    ['ana@demo.com', '11111111111', 'Inválido!', false],
    ['ana@demo.com', '11222333000181', 'Válido!', true],
    ['ana@demo', '52998224725', 'Válido!', false],
    [`${'a'.repeat(62)}@demo.com`, '52998224725', 'Válido!', false],
  ])(
    'the entry with %j and the digits %j shows %j and "Continuar" enabled: %s',
    async (email, digits, badge, enabled) => {
      const { screen, entry } = await setUp();
      await entry(email, digits);
      expect(active(screen).querySelector('app-validity-badge')!.textContent!.trim()).toBe(badge);
      expect(mainButton(screen).disabled).toBe(!enabled);
    },
  );

  // The check gets the document with its mask; the final registration carries the bare digits
  // instead, so the two bodies must not be unified without changing both expectations.
  it('masks the document as typed and sends it so to the check, without Authorization', async () => {
    const { screen, entry, http } = await setUp();
    await entry('ana@demo.com', '52998224725');
    expect(screen.field('Seu CPF/CNPJ: *').value).toBe('529.982.247-25');
    await next(screen);
    const req = http.expectOne(url('/auth/verificaCpfEmail'));
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.body).toEqual({ email: 'ana@demo.com', cpfcnpj: '529.982.247-25' });
    req.flush({});
    await settle();
  });

  it('a check answer with an alert shows it and ends the registration at /login', async () => {
    const { screen, entry, http, actions, nav } = await setUp();
    await entry();
    await next(screen);
    // This arrives as a successful response: the alert in the body, not the HTTP status, is what
    // ends the registration.
    const answer = { alert: { title: 'Atenção!', text: 'Já cadastrado' } };
    http.expectOne(url('/auth/verificaCpfEmail')).flush(answer);
    await settle();
    await screen.settle();
    expect(actions.actionSuccess).toHaveBeenCalledWith(answer);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
    // The form itself is back on its entry slide too, not only the navigation called.
    expect(activeText(screen)).toContain('Para conectar-se, informe seus dados abaixo:');
    expect(screen.text()).not.toContain('Passo 1 de 5');
  });

  it('a clean check moves to step 1, and step 5 starts with the e-mail just sent', async () => {
    const { screen, checkClean } = await setUp();
    await checkClean();
    expect(screen.root.querySelector('ion-title')!.textContent!.trim()).toBe('Passo 1 de 5');
    expect(activeText(screen)).toContain('Dados Pessoais');
    // Step 5 is not on view yet, but its field is already in the document and can be read. The two
    // spaces in the label are part of its name.
    expect(screen.field('Email:  *').value).toBe('nova@demo.com');
  });

  // Each tap reports only the first field that fails. The test mends one field at a time, so four
  // taps give four alerts, in the order of the form.
  it('step 1 tests its fields in order, each with its own alert', async () => {
    const { screen, checkClean, alerts } = await setUp();
    await checkClean();
    await next(screen);
    await screen.type('Nome completo: *', 'Ana');
    await next(screen);
    await screen.type('RG: *', '1');
    await next(screen);
    await choose(screen, 'Sexo:', 'Outro');
    await next(screen);
    expect(alerts()).toEqual([
      'Atenção! Informe um nome válido!',
      'Atenção! Informe o numero do RG ou IE!',
      'Atenção! Informe o sexo!',
      'Atenção! Informe a data de nascimento válido!',
    ]);
    await screen.type('Data Nascimento: *', '31022020');
    // The mask puts in the slashes: the eight typed digits become day, month and year.
    expect(screen.field('Data Nascimento: *').value).toBe('31/02/2020');
    await next(screen);
    expect(activeText(screen)).toContain('Perfil Profissional');
  });

  it('step 2 wants a profession and, except for a caregiver, its council number', async () => {
    const { screen, checkClean, personal, pick, alerts, lists } = await setUp();
    await checkClean();
    await personal();
    await next(screen);
    // Nothing has been picked yet, so the slide's first demand is the profession.
    expect(alerts().at(-1)).toBe('Atenção! Informe uma formação!');

    await pick('Formação:', 'Enfermeiro(a)');
    expect(lists.at(-1)).toEqual({ title: 'Formação:', aria: 'Formação (obrigatório)' });
    expect(activeText(screen)).toContain('Enfermeiro(a)');
    await next(screen);
    expect(alerts().at(-1)).toBe('Atenção! Informe o numero do COREN!');
    expect(activeText(screen)).toContain('Perfil Profissional');
    // The label is built from the chosen profession's council, so the field can only be found
    // under this name after the pick.
    expect(screen.field('Número do COREN:')).toBeTruthy();

    await pick('Formação:', 'Cuidador');
    // The caregiver has no council, and with an empty name the label would read "Número do :".
    // Neither that nor any other "Número do" may remain on the slide.
    expect(() => screen.field('Número do :')).toThrow();
    expect(activeText(screen)).not.toContain('Número do');
    await next(screen);
    expect(activeText(screen)).toContain('Dados de Endereço');
  });

  it('the back arrow of step 1 empties the five steps but keeps the entry values', async () => {
    const { screen, checkClean, http } = await setUp();
    await checkClean();
    await screen.type('Nome completo: *', 'Ana');
    // Changes the copy in step 5 only; the entry slide must keep the address that was checked.
    await screen.type('Email:  *', 'outra@demo.com');
    await screen.tap('Voltar');
    expect(activeText(screen)).toContain('Para conectar-se');
    expect(screen.field('Seu e-mail: *').value).toBe('nova@demo.com');
    expect(screen.field('Seu CPF/CNPJ: *').value).toBe('529.982.247-25');
    expect(screen.field('Nome completo: *').value).toBe('');

    // Nothing is typed again: the kept entry values are enough to enable the button and send a
    // second check, after which step 5 gets the checked e-mail in place of the edited one.
    await next(screen);
    http.expectOne(url('/auth/verificaCpfEmail')).flush({});
    await settle();
    await screen.settle();
    expect(screen.field('Email:  *').value).toBe('nova@demo.com');
  });

  it('the access step needs 6 characters and an equal confirmation', async () => {
    const { screen } = await setUp();
    const access = async (password: string, confirmation: string) => {
      await screen.type('Email:  *', 'nova@demo.com');
      await screen.type('Senha: (Mínimo 6 caracteres) *', password);
      await screen.type('Confirmar Senha: *', confirmation);
      // Slide 0 is the entry, so index 5 is step 5. It is reached by index because the test types
      // into it without walking there, and it is not the slide on view.
      const section = screen.root.querySelectorAll<HTMLElement>('section.slide')[5]!;
      return {
        enabled: !section.querySelector<HTMLIonButtonElement>('ion-button.botao-principal')!
          .disabled,
        differs: section.textContent!.includes('As senhas não são iguais'),
      };
    };
    // "segre" has 5 characters, one too few, yet both texts agree, so the button is disabled
    // without the message. An empty confirmation behaves the same way, and only a typed, different
    // one shows the message.
    expect(await access('segre', 'segre')).toEqual({ enabled: false, differs: false });
    expect(await access('segredo', 'segredX')).toEqual({ enabled: false, differs: true });
    expect(await access('segredo', '')).toEqual({ enabled: false, differs: false });
    expect(await access('segredo', 'segredo')).toEqual({ enabled: true, differs: false });
  });

  describe('the whole way through', () => {
    // Fills the form up to the point where "Criar Conta" can be pressed, and checks on the way the
    // first alert of the address and phone steps. The callers press the button themselves and
    // answer the requests.
    async function throughAcceptance() {
      const fakes = await setUp();
      const { screen, checkClean, personal, pick, http } = fakes;
      await checkClean();
      await personal();
      await pick('Formação:', 'Enfermeiro(a)');
      await screen.type('Número do COREN:', '123456');
      await choose(screen, 'Faixa Etária Atendimento:', 'Todos');
      await next(screen);

      // Pressed on the untouched address step: the state is demanded first, and the city only once
      // a state is chosen.
      await next(screen);
      expect(fakes.alerts().at(-1)).toBe('Atenção! Informe um estado (UF)!');
      await pick('Seu estado', 'SP');
      // Picking the state asks for its cities. The answer has to be given before the city is
      // picked, because the pick searches the items the list holds at that moment.
      const cities = http.expectOne(url('/cidades/listaCidadesCadastroApp/SP'));
      expect(cities.request.headers.has('Authorization')).toBe(false);
      cities.flush([SAO_PAULO, { id: 3509502, uf: 'SP', nome: 'Campinas' }]);
      await settle();
      await screen.settle();
      await next(screen);
      expect(fakes.alerts().at(-1)).toBe('Atenção! Informe a cidade!');
      await pick('Cidade', 'São Paulo');
      // The state chosen before is part of the city list's title and of its accessible name.
      expect(fakes.lists.at(-1)).toEqual({ title: 'Cidade SP:', aria: 'Cidade SP (obrigatório)' });
      await screen.type('Bairro:', 'Pinheiros');
      await screen.type('Rua:', 'Rua A');
      await screen.type('Número:', '870');
      await screen.type('Complemento:', 'ap 2');
      await screen.type('CEP:', '05422001');
      await next(screen);

      await next(screen);
      expect(fakes.alerts().at(-1)).toBe('Atenção! Informe um número de telefone válido!');
      await screen.type('Número de telefone:', '11987654321');
      await next(screen);

      // The e-mail is not typed here: the clean check has already filled it in.
      await screen.type('Senha: (Mínimo 6 caracteres) *', 'segredo');
      await screen.type('Confirmar Senha: *', 'segredo');
      await next(screen);
      expect(mainButton(screen).textContent!.trim()).toBe('Criar Conta');
      // Creating the account waits for the acceptance box, even though the five steps are
      // complete.
      expect(mainButton(screen).disabled).toBe(true);
      const box = active(screen).querySelector('ion-checkbox')!;
      // As with the selects, the change event is sent by hand with the state the page reads from
      // it.
      box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true }));
      await screen.settle();
      expect(mainButton(screen).disabled).toBe(false);
      return fakes;
    }

    // The body expected from the values typed above. The date goes out twice: as shown, and turned
    // round from 31/02/2020 to 2020-02-31. The document, CEP and phone are bare digits, and `tipo`
    // is filled in by the page, as no step here sets it.
    const registro = {
      infopessoal: {
        nome: 'Ana Paula',
        data: '31/02/2020',
        nascimento: '2020-02-31',
        rgie: '12345',
        sexo: 'Outro',
      },
      infoprofissional: {
        formacao: { id: '43', descricao: 'Enfermeiro(a)', conselho: 'COREN' },
        numeroconselho: '123456',
        faixaetariaatendimento: 'Todos',
      },
      infoendereco: {
        cep: '05422001',
        bairro: 'Pinheiros',
        rua: 'Rua A',
        numero: '870',
        uf: 'SP',
        complemento: 'ap 2',
        tipo: 'Residencial',
        cidade: SAO_PAULO,
      },
      infotelefone: { telefone: '11987654321' },
      cpfcnpj: '52998224725',
      email: 'nova@demo.com',
      user: { password: 'segredo', confirmPassword: 'segredo' },
      status: true,
    };

    it('sends the whole registration in one request, then signs in and goes home', async () => {
      const { screen, http, nav, store, actions } = await throughAcceptance();
      await next(screen);
      const req = http.expectOne(url('/auth/register'));
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(req.request.body).toEqual(registro);
      req.flush({ toast: { text: 'Cadastrado' } });
      await settle();
      expect(actions.actionSuccess.mock.calls.at(-1)?.[0]).toEqual({
        toast: { text: 'Cadastrado' },
      });
      // The sign-in request is looked for only after the registration has been answered, and it
      // reuses the e-mail and password just registered.
      const login = http.expectOne(url('/auth/login'));
      expect(login.request.body).toMatchObject({ email: 'nova@demo.com', password: 'segredo' });
      login.flush(token);
      await settle();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
      // The sign-in answer is stored whole, as JSON, under the key "token".
      expect(JSON.parse(store.data.get('token')!)).toEqual(token);
      await screen.settle();
      // The form is emptied after the success, entry slide included, unlike the back arrow, which
      // keeps the entry values.
      expect(screen.field('Seu e-mail: *').value).toBe('');
      expect(screen.field('Nome completo: *').value).toBe('');
    });

    it('a refused registration keeps every value and signs nobody in', async () => {
      const { screen, http, actions } = await throughAcceptance();
      await next(screen);
      http
        .expectOne(url('/auth/register'))
        .flush({ alert: { title: 'Atenção!', text: 'Não' } }, { status: 400, statusText: 'Bad' });
      await settle();
      expect(actions.actionError).toHaveBeenCalled();
      // A refusal must not lead to a sign-in attempt with an account that was not created.
      http.expectNone(url('/auth/login'));
      await screen.settle();
      // The acceptance also survives, so the same registration can be sent again without retyping.
      expect(mainButton(screen).disabled).toBe(false);
      expect(screen.field('Senha: (Mínimo 6 caracteres) *').value).toBe('segredo');
      expect(screen.field('Nome completo: *').value).toBe('Ana Paula');
    });
  });
});
