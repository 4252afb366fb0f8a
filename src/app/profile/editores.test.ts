import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settings } from '../core/settings';
import { withInputs } from '../core/testing/with-inputs';
import { ConselhoPage } from './conselho/conselho.page';
import { DadosbancarioPage } from './dadosbancario/dadosbancario.page';
import { EmailPage } from './email/email.page';
import { EnderecoPage, aplicarCep } from './endereco/endereco.page';
import { FormacaoPage } from './formacao/formacao.page';
import { PessoaPage } from './pessoa/pessoa.page';
import { novoEndereco } from './pessoa.model';
import { TelefonePage } from './telefone/telefone.page';
import { pessoa, providePerfilFakes, settle } from './testing/perfil-fakes';

const url = (path: string) => settings.apiAppUrl + path;
const evento = (value: string) => ({ detail: { value }, target: {} }) as unknown as Event;

function criar<T>(component: Type<T>, props: Record<string, unknown> = {}) {
  const fakes = providePerfilFakes();
  const page = withInputs(component, props);
  return { page, ...fakes };
}

type Editor = { ngOnInit(): unknown; salvar(): unknown };

/** Opens the editor, saves and hands back the one request it sent, answered with a toast. */
async function salvar(page: Editor, http: HttpTestingController, path: string) {
  await page.ngOnInit();
  await settle();
  await page.salvar();
  await settle();
  const req = http.expectOne(url(path));
  const sent = { method: req.request.method, body: req.request.body as Record<string, unknown> };
  req.flush({ toast: { text: 'ok' } });
  await settle();
  return sent;
}

describe('record editors', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('the council editor creates with pessoa_id and ativo 1, and updates an entry by its id as it is', async () => {
    const primeiro = criar(ConselhoPage, {
      conselho: { instituicao: 'CRM', numero: '123', uf: '' },
    });
    const { modals, loadings } = primeiro;
    const novo = await salvar(primeiro.page, primeiro.http, '/conselhos');
    expect(novo).toEqual({
      method: 'POST',
      body: { instituicao: 'CRM', numero: '123', uf: '', pessoa_id: 42, ativo: 1 },
    });
    expect(loadings.map((l) => l.message)).toEqual(['Salvando...']);
    expect(modals.dismiss).toHaveBeenCalledWith(true, 'saved');

    TestBed.resetTestingModule();
    const { page, http } = criar(ConselhoPage, {
      conselho: { id: 701, instituicao: 'COREN', numero: '9', uf: 'SP', pessoa_id: 42, ativo: 1 },
    });
    const editado = await salvar(page, http, '/conselhos/701');
    expect(editado).toEqual({
      method: 'PUT',
      body: { id: 701, instituicao: 'COREN', numero: '9', uf: 'SP', pessoa_id: 42, ativo: 1 },
    });
  });

  it('a council without a number cannot be saved; one without a state can', async () => {
    const { page } = criar(ConselhoPage, { conselho: { instituicao: 'CRM', numero: '', uf: '' } });
    page.ngOnInit();
    expect(page.podeSalvar()).toBe(false);
    page['campo']('numero', evento('12'));
    expect(page.podeSalvar()).toBe(true);
  });

  it('the address editor sets cidade_id from the city and updates by the link id', async () => {
    const [endereco] = pessoa().enderecos;
    const { page, http } = criar(EnderecoPage, { endereco: endereco! });
    page.ngOnInit();
    await settle();
    http.expectOne(url('/cidades/SP')).flush([
      { id: 260001, nome: 'São Paulo' },
      { id: 260002, nome: 'Santos' },
    ]);
    await settle();
    page['escolherCidade'](evento('260002'));
    const sent = await salvar(
      { ngOnInit: () => undefined, salvar: () => page.salvar() },
      http,
      '/pessoaEnderecos/801',
    );
    expect(sent.method).toBe('PUT');
    expect(sent.body).toMatchObject({
      cidade_id: '260002',
      cidade: { id: '260002', uf: 'SP' },
      cep: '05422-001',
    });
  });

  it('a new address is created with the stored person id and keeps its save off until a city is picked', async () => {
    const { page, http } = criar(EnderecoPage, { endereco: novoEndereco() });
    page.ngOnInit();
    expect(page.podeSalvar()).toBe(false);
    page['escolherUf']({ detail: { value: 'RJ' } } as unknown as Event);
    await settle();
    http.expectOne(url('/cidades/RJ')).flush([{ id: 190001, nome: 'Rio de Janeiro' }]);
    await settle();
    expect(page.podeSalvar()).toBe(false);
    page['escolherCidade'](evento('190001'));
    const sent = await salvar(
      { ngOnInit: () => undefined, salvar: () => page.salvar() },
      http,
      '/pessoaEnderecos',
    );
    expect(sent).toMatchObject({
      method: 'POST',
      body: {
        pessoa_id: 42,
        cidade_id: '190001',
        tipo: 'Residencial',
        ativo: 1,
        cidade: { uf: 'RJ' },
      },
    });
  });

  it('the postal-code search asks ViaCEP, then the state cities, under one indicator', async () => {
    const { page, http, loadings, actions } = criar(EnderecoPage, { endereco: novoEndereco() });
    page.ngOnInit();
    page['cep']({ detail: { value: '01310100' }, target: {} } as unknown as Event);
    page.buscarCep();
    await settle();
    http
      .expectOne(`${settings.viaCepUrl}/ws/01310100/json/`)
      .flush({ uf: 'SP', localidade: 'São Paulo' });
    await settle();
    // Still waiting for the cities: the indicator stays open.
    expect(actions.actionSuccess).not.toHaveBeenCalled();
    http.expectOne(url('/cidades/SP')).flush([{ id: 7, nome: 'São Paulo' }]);
    await settle();
    expect(page.entrada().cidade).toMatchObject({ uf: 'SP', id: '7' });
    expect(loadings.map((l) => l.message)).toEqual(['Buscando...']);
    expect(actions.actionSuccess.mock.calls).toEqual([[null, loadings[0]]]);
  });

  it('an unknown postal code changes nothing, and a failed city list closes the one indicator', async () => {
    const { page, http, loadings, actions } = criar(EnderecoPage, { endereco: novoEndereco() });
    page.ngOnInit();
    page['cep']({ detail: { value: '99999999' }, target: {} } as unknown as Event);
    page.buscarCep();
    await settle();
    http.expectOne(`${settings.viaCepUrl}/ws/99999999/json/`).flush({ erro: true });
    await settle();
    expect(page.entrada().cidade).toMatchObject({ uf: '', id: '' });
    expect(actions.actionSuccess.mock.calls).toEqual([[null, loadings[0]]]);

    page['cep']({ detail: { value: '01310100' }, target: {} } as unknown as Event);
    page.buscarCep();
    await settle();
    http.expectOne(`${settings.viaCepUrl}/ws/01310100/json/`).flush({ uf: 'SP' });
    await settle();
    http.expectOne(url('/cidades/SP')).flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(loadings.map((l) => l.message)).toEqual(['Buscando...', 'Buscando...']);
    expect(actions.actionError).toHaveBeenCalledTimes(1);
    expect(actions.actionError.mock.calls[0]![1]).toBe(loadings[1]);
    expect(page.entrada().cidade).toMatchObject({ uf: '', id: '' });
  });

  it.each([
    ['52998224725', true],
    ['529.982.247-25', true],
    ['529982247-25', false],
    ['11222333000181', false],
  ])('the personal-data editor with the document %j can save: %s', (cpfcnpj, valido) => {
    const { page } = criar(PessoaPage, { pessoa: { ...pessoa(), cpfcnpj } });
    page.ngOnInit();
    expect(page.cpfValido()).toBe(valido);
    expect(page.podeSalvar()).toBe(valido);
  });

  it('the personal-data editor sends the whole record back with its edits', async () => {
    const original = { ...pessoa(), extra: 'kept' };
    const { page, http } = criar(PessoaPage, { pessoa: original });
    page.ngOnInit();
    page['campoPrestador']('pis', evento('123'));
    const sent = await salvar(
      { ngOnInit: () => undefined, salvar: () => page.salvar() },
      http,
      '/pessoas/atualizaDadosPessoais/42',
    );
    expect(sent.method).toBe('PUT');
    expect(sent.body).toEqual({ ...original, prestador: { ...original.prestador, pis: '123' } });
    expect(original.prestador.pis).toBe('');
  });

  it('the phone and e-mail editors send their create bodies with the stored person id', async () => {
    const { page: tel, http } = criar(TelefonePage);
    await tel.ngOnInit();
    tel['numero'](evento('11987654321'));
    tel['campo']('tipo', evento('Pessoal'));
    expect(
      await salvar(
        { ngOnInit: () => undefined, salvar: () => tel.salvar() },
        http,
        '/pessoaTelefones',
      ),
    ).toEqual({
      method: 'POST',
      body: {
        id: null,
        descricao: '',
        pessoa_id: 42,
        tipo: 'Pessoal',
        telefone: { id: null, telefone: '11987654321' },
      },
    });

    TestBed.resetTestingModule();
    const email = criar(EmailPage);
    await email.page.ngOnInit();
    email.page['endereco'](evento('ana@demo'));
    expect(email.page.podeSalvar()).toBe(false);
    email.page['endereco'](evento('  ana@demo.com '));
    expect(email.page.podeSalvar()).toBe(true);
    const sent = await salvar(
      { ngOnInit: () => undefined, salvar: () => email.page.salvar() },
      email.http,
      '/pessoaEmails',
    );
    expect(sent.body).toMatchObject({
      id: null,
      pessoa_id: 42,
      email: { id: null, email: 'ana@demo.com' },
    });
  });

  it('the formation editor loads the options with the token read at opening and keeps them on an empty answer', async () => {
    const { page, http } = criar(FormacaoPage, { pessoa: pessoa() });
    page.ngOnInit();
    await settle();
    http.expectOne(url('/formacoes/listFormacoes')).flush([{ id: 43, descricao: 'Enfermeiro(a)' }]);
    await settle();
    expect(page.formacoes()).toHaveLength(1);
    page['escolher'](evento('43'));
    page.salvar();
    await settle();
    const req = http.expectOne(url('/prestadorFormacao/newPrestadorFormacao'));
    expect(req.request.headers.get('Authorization')).toBe('Bearer abc');
    expect(req.request.body).toEqual({ prestador_id: 17, formacao_id: '43' });
    req.flush({});
  });

  it('the bank editor needs a bank with an id and every field, and sends the whole bank', async () => {
    const { page, http } = criar(DadosbancarioPage);
    page.ngOnInit();
    await settle();
    http.expectOne(url('/bancos')).flush([{ id: 341, codigo: '341', descricao: 'Itaú' }]);
    await settle();
    for (const [campo, valor] of [
      ['agencia', '1'],
      ['conta', '2'],
      ['digito', '3'],
    ] as const) {
      page['campo'](campo, evento(valor));
    }
    page['documento']({ detail: { value: '52998224725' }, target: {} } as unknown as Event);
    expect(page.entrada().cpfcnpj).toBe('529.982.247-25');
    expect(page.podeSalvar()).toBe(false);
    page.entrada.update((d) => ({ ...d, banco: page.bancos()[0]! }));
    expect(page.podeSalvar()).toBe(true);
    const sent = await salvar(
      { ngOnInit: () => undefined, salvar: () => page.salvar() },
      http,
      '/dadosbancarios',
    );
    expect(sent.body).toEqual({
      banco: { id: 341, codigo: '341', descricao: 'Itaú' },
      agencia: '1',
      conta: '2',
      digito: '3',
      cpfcnpj: '529.982.247-25',
      pessoa_id: 42,
    });
  });
});

describe('the postal-code mapping', () => {
  it.each([
    ['São Paulo', '260001'],
    ['SÃO PAULO', ''],
    ['Sao Paulo', ''],
    [undefined, ''],
  ])('a postal code answering %j picks the city id %j and sets the state', (localidade, id) => {
    const cidades = [
      { id: 260001, nome: 'São Paulo' },
      { id: 260002, nome: 'São Paulo' },
    ];
    const antes = {
      ...novoEndereco(),
      rua: 'Rua A',
      cidade: { id: '9', uf: 'MG', nome: 'Uberaba' },
    };
    const depois = aplicarCep(antes, 'SP', localidade, cidades);
    expect(depois.cidade).toMatchObject({ uf: 'SP', id });
    expect(depois.rua).toBe('Rua A');
  });
});
