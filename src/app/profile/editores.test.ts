/*
 * Drives the profile's record editors through their rendered screens and checks what they send,
 * show and allow. The open helper installs the fakes, renders a page and returns helpers that tap,
 * answer requests and read back the body sent. HTTP answers are given by hand, so the order of the
 * answer calls in a test is the order in which the screen receives its data. A last group calls
 * aplicarCep directly, without a screen.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settings } from '../core/settings';
import { Screen, render } from '../core/testing/render';
import { ListSource } from '../shared/forms/searchable-list/list-source';
import { ConselhoPage } from './conselho/conselho.page';
import { DadosbancarioPage } from './dadosbancario/dadosbancario.page';
import { EmailPage } from './email/email.page';
import { EnderecoPage, aplicarCep } from './endereco/endereco.page';
import { EspecialidadePage } from './especialidade/especialidade.page';
import { FormacaoPage } from './formacao/formacao.page';
import { PessoaPage } from './pessoa/pessoa.page';
import { novoEndereco } from './pessoa.model';
import { TelefonePage } from './telefone/telefone.page';
import { pessoa, providePerfilFakes, settle, token } from './testing/perfil-fakes';

const url = (path: string) => settings.apiAppUrl + path;
/**
 * Runs of whitespace shrink to one blank, so line breaks in a template do not affect the
 * comparisons; a missing text reads as empty.
 */
const clean = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

/** The selection whose label starts with `label`, as it reads on the screen. */
function selection(screen: Screen<unknown>, label: string): HTMLIonSelectElement {
  // The label may be set as a property or placed in the label slot, so both are looked at.
  const found = [...screen.root.querySelectorAll<HTMLIonSelectElement>('ion-select')].filter((s) =>
    clean(s.label ?? s.querySelector('[slot=label]')?.textContent).startsWith(label),
  );
  // No match and several matches both stop the test, since picking the first would hide an
  // ambiguous label.
  if (found.length !== 1) throw new Error(`${found.length} selections "${label}"`);
  return found[0]!;
}

/** The options a selection offers, by their text. */
const options = (screen: Screen<unknown>, label: string) =>
  [...selection(screen, label).querySelectorAll('ion-select-option')].map((o) =>
    clean(o.textContent),
  );

/** Picks an option of a selection, as its OK does. */
async function choose(screen: Screen<unknown>, label: string, value: string): Promise<void> {
  const select = selection(screen, label);
  select.value = value;
  // The pages' handlers take the choice from the event, so the event is dispatched here with the
  // value in its detail; setting the value above covers the element itself.
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  await screen.settle();
}

async function open<T>(component: Type<T>, inputs: Record<string, unknown> = {}) {
  const fakes = providePerfilFakes();
  const screen = await render(component, inputs);
  // Opening a page starts asynchronous work such as loading lists and reading the stored person,
  // so both waits come before the test touches the screen.
  await settle();
  await screen.settle();

  /** Taps the save button and hands back the one request it sent, answered with a toast. */
  const save = async (button: string, path: string) => {
    await screen.tap(button);
    await settle();
    // expectOne throws when there is no matching request or more than one, so a save sent twice
    // would fail here.
    const req = fakes.http.expectOne(url(path));
    const sent = {
      method: req.request.method,
      body: req.request.body as Record<string, unknown>,
      authorization: req.request.headers.get('Authorization'),
    };
    // Answering lets the editor's success path run, which clears salvando and dismisses the modal;
    // the waits after it let that finish before the test goes on.
    req.flush({ toast: { text: 'ok' } });
    await settle();
    await screen.settle();
    return sent;
  };
  /** Answers the request the screen sent to `path` and redraws. */
  const answer = async (
    path: string,
    body: Parameters<TestRequest['flush']>[0],
    init?: { status: number; statusText: string },
  ) => {
    // A path starting with a slash is taken under the API address; anything else, such as the
    // ViaCEP address, is used whole.
    fakes.http.expectOne(path.startsWith('/') ? url(path) : path).flush(body, init);
    await settle();
    await screen.settle();
  };
  return { screen, save, answer, ...fakes };
}

describe('record editors', () => {
  // Fails a test that leaves a request unanswered. This is why tests answer lists they do not
  // otherwise need, such as the empty bank list in the bank update test.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('the council editor creates with pessoa_id and ativo 1 under "Salvando...", then closes as saved', async () => {
    const { screen, save, loadings, modals } = await open(ConselhoPage, {
      conselho: { instituicao: 'CRM', numero: '123', uf: '' },
    });
    // The entry passed in preselects its council, although it has no id and is therefore saved as
    // a new one.
    expect(selection(screen, 'Conselho:').value).toBe('CRM');
    expect(options(screen, 'Conselho:')).toContain('CREFITO');
    const sent = await save('Salvar Conselho', '/conselhos');
    expect(sent.method).toBe('POST');
    // toEqual compares the whole body, so a field added to or missing from the create request
    // shows up here; pessoa_id 42 comes from the stored person, not from the entry.
    expect(sent.body).toEqual({
      instituicao: 'CRM',
      numero: '123',
      uf: '',
      pessoa_id: 42,
      ativo: 1,
    });
    expect(loadings.map((l) => l.message)).toEqual(['Salvando...']);
    // The values true and 'saved' are what the editor hands to dismiss after a successful save;
    // closing without saving passes neither.
    expect(modals.dismiss).toHaveBeenCalledWith(true, 'saved');
  });

  it('the council editor updates an entry by its id, sending it as it is with the edits', async () => {
    const { screen, save } = await open(ConselhoPage, {
      conselho: { id: 701, instituicao: 'COREN', numero: '9', uf: 'SP', pessoa_id: 42, ativo: 1 },
    });
    // Just the state is edited, from SP to RJ, so the body below shows that the other fields
    // travel unchanged.
    await choose(screen, 'UF:', 'RJ');
    expect(await save('Atualizar Conselho', '/conselhos/701')).toMatchObject({
      method: 'PUT',
      body: { id: 701, instituicao: 'COREN', numero: '9', uf: 'RJ', pessoa_id: 42, ativo: 1 },
    });
  });

  it('a council without a number cannot be saved; one without a state can', async () => {
    const { screen } = await open(ConselhoPage, {
      conselho: { instituicao: 'CRM', numero: '', uf: '' },
    });
    expect(screen.isEnabled('Salvar Conselho')).toBe(false);
    await screen.type('Número:', '12');
    expect(screen.isEnabled('Salvar Conselho')).toBe(true);
    // Two blanks count as no number, because the text is trimmed before it is judged.
    await screen.type('Número:', '  ');
    expect(screen.isEnabled('Salvar Conselho')).toBe(false);
  });

  it('the address editor shows the code masked, sets cidade_id from the city and updates by the link id', async () => {
    const [endereco] = pessoa().enderecos;
    const { screen, save, answer } = await open(EnderecoPage, { endereco: endereco! });
    // The mask is applied when the entry is loaded, before any typing.
    expect(screen.field('CEP: *').value).toBe('05422-001');
    // The entry already has a state and a city, so the page asks for the cities of SP on opening.
    await answer('/cidades/SP', [
      { id: 260001, nome: 'São Paulo' },
      { id: 260002, nome: 'Santos' },
    ]);
    expect(options(screen, 'Cidade:')).toEqual(['São Paulo', 'Santos']);
    // The list carries the number 260001 while the selection holds text; the ids are turned into
    // strings on both sides so that they match.
    expect(selection(screen, 'Cidade:').value).toBe('260001');
    await choose(screen, 'Cidade:', '260002');
    const sent = await save('Atualizar Endereço', '/pessoaEnderecos/801');
    expect(sent.method).toBe('PUT');
    // cidade_id repeats the id of the chosen city, and the city's name follows the choice: 260002
    // gives Santos.
    expect(sent.body).toMatchObject({
      cidade_id: '260002',
      cidade: { id: '260002', uf: 'SP', nome: 'Santos' },
      cep: '05422-001',
      rua: 'Rua dos Pinheiros',
    });
  });

  it('a new address is created with the stored person id and keeps its save off until a city is picked', async () => {
    const { screen, save, answer } = await open(EnderecoPage, { endereco: novoEndereco() });
    // A new address has neither state nor city, so no city list is requested yet and saving is
    // off.
    expect(screen.isEnabled('Salvar Endereço')).toBe(false);
    await choose(screen, 'UF:', 'RJ');
    await answer('/cidades/RJ', [{ id: 190001, nome: 'Rio de Janeiro' }]);
    // The state alone is not enough, as podeSalvar needs a city id too.
    expect(screen.isEnabled('Salvar Endereço')).toBe(false);
    await choose(screen, 'Cidade:', '190001');
    await screen.type('Numero:', '12');
    // The wait for the stored person id comes before the request, which is why the save helper
    // settles between the tap and the check.
    expect(await save('Salvar Endereço', '/pessoaEnderecos')).toMatchObject({
      method: 'POST',
      body: {
        pessoa_id: 42,
        cidade_id: '190001',
        numero: '12',
        tipo: 'Residencial',
        ativo: 1,
        cidade: { uf: 'RJ', id: '190001' },
      },
    });
  });

  it('picking another state drops the city of the one left behind', async () => {
    const [endereco] = pessoa().enderecos;
    const { screen, answer } = await open(EnderecoPage, { endereco: endereco! });
    await answer('/cidades/SP', [{ id: 260001, nome: 'São Paulo' }]);
    // Saving is possible before the state changes, so the check at the end shows that the change
    // itself turned it off.
    expect(screen.isEnabled('Atualizar Endereço')).toBe(true);
    await choose(screen, 'UF:', 'MG');
    await answer('/cidades/MG', [{ id: 310001, nome: 'Uberaba' }]);
    // The id 260001 belongs to SP and is emptied along with the name as soon as MG is picked.
    expect(selection(screen, 'Cidade:').value).toBe('');
    expect(options(screen, 'Cidade:')).toEqual(['Uberaba']);
    expect(screen.isEnabled('Atualizar Endereço')).toBe(false);
  });

  it('the postal-code search asks ViaCEP, then the state cities, under one indicator', async () => {
    const { screen, save, answer, loadings, actions } = await open(EnderecoPage, {
      endereco: novoEndereco(),
    });
    await screen.type('CEP: *', '01310100');
    // The field shows the dash, yet the lookup below is addressed with the eight digits, because
    // buscarCep strips everything that is not a digit.
    expect(screen.field('CEP: *').value).toBe('01310-100');
    await screen.tap('Buscar CEP');
    await settle();
    await answer(`${settings.viaCepUrl}/ws/01310100/json/`, { uf: 'SP', localidade: 'São Paulo' });
    // Still waiting for the cities: the indicator stays open.
    expect(actions.actionSuccess).not.toHaveBeenCalled();
    // The second request depends on the state in the first answer, so it can be answered only
    // after ViaCEP has replied.
    await answer('/cidades/SP', [{ id: 7, nome: 'São Paulo' }]);
    expect(selection(screen, 'UF:').value).toBe('SP');
    expect(selection(screen, 'Cidade:').value).toBe('7');
    expect(loadings.map((l) => l.message)).toEqual(['Buscando...']);
    // One call with the one indicator shows that the two requests run as a single operation; the
    // null is the first argument the success handling receives when it closes.
    expect(actions.actionSuccess.mock.calls).toEqual([[null, loadings[0]]]);
    expect((await save('Salvar Endereço', '/pessoaEnderecos')).body).toMatchObject({
      cep: '01310-100',
      cidade_id: '7',
      cidade: { uf: 'SP', id: '7', nome: 'São Paulo' },
    });
  });

  it('an unknown postal code changes nothing, and a failed city list closes the one indicator', async () => {
    const { screen, answer, loadings, actions } = await open(EnderecoPage, {
      endereco: novoEndereco(),
    });
    await screen.type('CEP: *', '99999999');
    await screen.tap('Buscar CEP');
    await settle();
    // The answer has no uf, so the lookup ends with null and asks for no cities; a request for
    // them would be left open and fail the final verify.
    await answer(`${settings.viaCepUrl}/ws/99999999/json/`, { erro: true });
    expect(selection(screen, 'UF:').value).toBe('');
    expect(selection(screen, 'Cidade:').value).toBe('');
    // An unknown code is still a completed lookup, so its indicator closes through the success
    // path and not the error path.
    expect(actions.actionSuccess.mock.calls).toEqual([[null, loadings[0]]]);

    await screen.type('CEP: *', '01310100');
    await screen.tap('Buscar CEP');
    await settle();
    // Without a localidade the lookup still goes on to the cities, as uf alone decides that.
    await answer(`${settings.viaCepUrl}/ws/01310100/json/`, { uf: 'SP' });
    await answer('/cidades/SP', null, { status: 500, statusText: 'Server Error' });
    expect(loadings.map((l) => l.message)).toEqual(['Buscando...', 'Buscando...']);
    expect(actions.actionError).toHaveBeenCalledTimes(1);
    // The second argument is the indicator to close. Here it is the second one, since the first
    // lookup already closed its own.
    expect(actions.actionError.mock.calls[0]![1]).toBe(loadings[1]);
    // The state is written together with the cities after both answers, so a failed city list
    // leaves the address as it was.
    expect(selection(screen, 'UF:').value).toBe('');
    expect(selection(screen, 'Cidade:').value).toBe('');
    expect(screen.isEnabled('Salvar Endereço')).toBe(false);
  });

  // The document is accepted as eleven bare digits or with the full mask. A half-masked one is
  // refused, and so is a company document of fourteen digits, as this editor takes a personal one.
  it.each([
    ['52998224725', 'Válido!', true],
    ['529.982.247-25', 'Válido!', true],
    ['529982247-25', 'Inválido!', false],
    ['11222333000181', 'Inválido!', false],
  ])(
    'the personal-data editor with the document %j shows %j and can save: %s',
    async (cpfcnpj, badge, valido) => {
      const { screen } = await open(PessoaPage, { pessoa: { ...pessoa(), cpfcnpj } });
      expect(clean(screen.root.querySelector('app-validity-badge')!.textContent)).toBe(badge);
      expect(screen.isEnabled('Atualizar Dados')).toBe(valido);
    },
  );

  it('the personal-data editor checks the document as it is typed', async () => {
    const { screen } = await open(PessoaPage, { pessoa: pessoa() });
    // Eleven equal digits satisfy the CPF check-digit sum: nine ones weighted 10 down to 2 give
    // 54, and 540 modulo 11 is 1. The refusal therefore cannot come from the check digits alone.
    await screen.type('CPF: *', '11111111111');
    expect(clean(screen.root.querySelector('app-validity-badge')!.textContent)).toBe('Inválido!');
    expect(screen.isEnabled('Atualizar Dados')).toBe(false);
    await screen.type('CPF: *', '52998224725');
    expect(screen.isEnabled('Atualizar Dados')).toBe(true);
    // The document is valid again at this point, so the blank name is what turns saving off.
    await screen.type('Nome Completo: *', ' ');
    expect(screen.isEnabled('Atualizar Dados')).toBe(false);
  });

  it('the personal-data editor sends the whole record back with its edits', async () => {
    // The extra field is unknown to the editor and is there to show that such fields survive the
    // round trip.
    const original = { ...pessoa(), extra: 'kept' };
    const { screen, save } = await open(PessoaPage, { pessoa: original });
    expect(screen.field('Nome Completo: *').value).toBe('ANA PAULA');
    await screen.type('Pis:', '123');
    await choose(screen, 'Sexo:', 'Masculino');
    const sent = await save('Atualizar Dados', '/pessoas/atualizaDadosPessoais/42');
    expect(sent.method).toBe('PUT');
    // The two edits land inside prestador, and everything else must equal the record handed in.
    expect(sent.body).toEqual({
      ...original,
      prestador: { ...original.prestador, pis: '123', sexo: 'Masculino' },
    });
    // The profile's own copy stays as it was until the profile reads it again.
    expect(original.prestador).toMatchObject({ pis: '', sexo: 'Feminino' });
  });

  it('the phone editor sends its create body with the stored person id and an empty description', async () => {
    // No input is given, so the page starts from its own empty phone entry.
    const { screen, save } = await open(TelefonePage);
    await screen.type('Numero: *', '11987654321');
    await choose(screen, 'Tipo:', 'Pessoal');
    // The comparison covers method, token and body at once. The outer id and the inner telefone id
    // are both sent as null for a new phone.
    expect(await save('Salvar Telefone', '/pessoaTelefones')).toEqual({
      method: 'POST',
      authorization: 'Bearer abc',
      body: {
        id: null,
        descricao: '',
        pessoa_id: 42,
        tipo: 'Pessoal',
        telefone: { id: null, telefone: '11987654321' },
      },
    });
  });

  it('the e-mail editor saves only an address with "@" and a dot, sent without its blanks', async () => {
    const { screen, save } = await open(EmailPage);
    expect(screen.isEnabled('Salvar Email')).toBe(false);
    // An address without a dot after the "@" does not match the pattern, so saving stays off.
    await screen.type('Email: *', 'ana@demo');
    expect(screen.isEnabled('Salvar Email')).toBe(false);
    // The pattern is not tied to the ends of the text, so surrounding blanks pass the check; they
    // are cut when the body is built.
    await screen.type('Email: *', '  ana@demo.com ');
    expect(screen.isEnabled('Salvar Email')).toBe(true);
    expect((await save('Salvar Email', '/pessoaEmails')).body).toMatchObject({
      id: null,
      pessoa_id: 42,
      email: { id: null, email: 'ana@demo.com' },
    });
  });

  it('the formation editor lists the options and saves with the token read at opening', async () => {
    const { screen, save, store } = await open(FormacaoPage, { pessoa: pessoa() });
    // This request is taken by hand instead of through answer, because its token header is checked
    // before it is answered.
    const list = TestBed.inject(HttpTestingController).expectOne(url('/formacoes/listFormacoes'));
    expect(list.request.headers.get('Authorization')).toBe('Bearer abc');
    list.flush([{ id: 43, descricao: 'Enfermeiro(a)' }]);
    await settle();
    await screen.settle();
    expect(options(screen, 'Formação:')).toEqual(['Enfermeiro(a)']);
    expect(screen.isEnabled('Salvar Formação')).toBe(false);
    // The stored token is replaced after opening, and the save below must still carry abc, the one
    // read when the page opened.
    store.data.set('token', JSON.stringify({ ...token, access_token: 'later' }));
    await choose(screen, 'Formação:', '43');
    // The option's value is text, so formacao_id goes out as '43' although the list delivered the
    // number 43.
    expect(await save('Salvar Formação', '/prestadorFormacao/newPrestadorFormacao')).toEqual({
      method: 'POST',
      authorization: 'Bearer abc',
      body: { prestador_id: 17, formacao_id: '43' },
    });
  });

  it('the speciality editor creates with the description only and updates an entry by its id', async () => {
    const novo = await open(EspecialidadePage);
    expect(novo.screen.isEnabled('Salvar')).toBe(false);
    await novo.screen.type('Descrição:', 'Feridas');
    expect(await novo.save('Salvar', '/especialidades')).toMatchObject({
      method: 'POST',
      body: { descricao: 'Feridas' },
    });

    // The module has already been used by the first page, and TestBed accepts no new providers
    // after that; the reset lets open set up a second page in the same test.
    TestBed.resetTestingModule();
    const existente = await open(EspecialidadePage, {
      especialidade: { id: 601, descricao: 'Feridas' },
    });
    await existente.screen.type('Descrição:', 'Curativos');
    expect(await existente.save('Salvar', '/especialidades/601')).toMatchObject({
      method: 'PUT',
      body: { id: 601, descricao: 'Curativos' },
    });
  });

  it('the bank editor needs a bank from the list and every field, and sends the whole bank', async () => {
    const { screen, save, answer, modals } = await open(DadosbancarioPage);
    await answer('/bancos', [
      { id: 1, codigo: '001', descricao: 'Banco do Brasil S.A.' },
      { id: 341, codigo: '341', descricao: 'Itaú' },
    ]);
    const lists: string[] = [];
    // Plays the part of the picker: it receives the options the page passes to the modal, looks up
    // the bank through the label function of the source and answers as if it had been tapped.
    modals.answer = (o) => {
      const { heading, source } = o.componentProps as {
        heading: string;
        source: ListSource<unknown>;
      };
      lists.push(heading);
      const data = source.items().find((b) => source.label(b) === 'Itaú');
      return { data, role: 'select' };
    };

    await screen.type('Agência: *', '1');
    await screen.type('Conta: *', '2');
    await screen.type('Dígito: *', '3');
    await screen.type('CPF/CNPJ: *', '52998224725');
    expect(screen.field('CPF/CNPJ: *').value).toBe('529.982.247-25');
    // The four text fields are filled, so the missing bank is the one thing still holding the save
    // back.
    expect(screen.isEnabled('Salvar Dados')).toBe(false);

    // A button's text is its label followed by its value, so this name also shows that no bank is
    // chosen yet; after the choice it reads Itaú.
    await screen.tap('Banco: *Selecione');
    await settle();
    await screen.settle();
    expect(lists).toEqual(['Bancos:']);
    expect(screen.hasButton('Banco: *Itaú')).toBe(true);
    expect(screen.isEnabled('Salvar Dados')).toBe(true);
    const sent = await save('Salvar Dados', '/dadosbancarios');
    expect(sent.method).toBe('POST');
    // The draft of a new entry has no id key, and the document is sent with its mask, as shown on
    // the screen.
    expect(sent.body).toEqual({
      banco: { id: 341, codigo: '341', descricao: 'Itaú' },
      agencia: '1',
      conta: '2',
      digito: '3',
      cpfcnpj: '529.982.247-25',
      pessoa_id: 42,
    });
  });

  it('the bank editor shows an entry masked and updates it by its id', async () => {
    const [dado] = pessoa().dadosbancario;
    const { screen, save, answer } = await open(DadosbancarioPage, { dadoBancario: dado });
    // The list is empty on purpose: the entry's bank comes from the entry itself and must still be
    // sent with id 1.
    await answer('/bancos', []);
    expect(screen.field('CPF/CNPJ: *').value).toBe('529.982.247-25');
    await screen.type('Conta: *', '77');
    // The id 901 appears in the path and in the body, because an update sends the whole draft.
    expect(await save('Atualizar Dados', '/dadosbancarios/901')).toMatchObject({
      method: 'PUT',
      body: { id: 901, conta: '77', cpfcnpj: '529.982.247-25', banco: { id: 1 } },
    });
  });
});

describe('the postal-code mapping', () => {
  // The name must match exactly: capitals throughout or a missing tilde give no city, and neither
  // does an answer without a name.
  it.each([
    ['São Paulo', '260001'],
    ['SÃO PAULO', ''],
    ['Sao Paulo', ''],
    [undefined, ''],
  ])('a postal code answering %j picks the city id %j and sets the state', (localidade, id) => {
    // Both cities have the same name, so the expected 260001 shows that the first match wins.
    const cidades = [
      { id: 260001, nome: 'São Paulo' },
      { id: 260002, nome: 'São Paulo' },
    ];
    // Starts with a city of another state, so that the cases without a match show its id being
    // cleared and not kept.
    const antes = {
      ...novoEndereco(),
      rua: 'Rua A',
      cidade: { id: '9', uf: 'MG', nome: 'Uberaba' },
    };
    const depois = aplicarCep(antes, 'SP', localidade, cidades);
    expect(depois.cidade).toMatchObject({ uf: 'SP', id });
    // Only the city part is rewritten; the street typed earlier stays.
    expect(depois.rua).toBe('Rua A');
  });
});
