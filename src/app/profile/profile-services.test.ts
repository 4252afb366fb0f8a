/*
 * Drives the profile services against Angular's HTTP testing backend and checks both what they
 * send and what they hand back. Tables of calls feed shared test bodies: a row names an operation,
 * runs it through an injector function and states the request it must cause. Each test configures
 * the TestBed first, subscribes so that the request goes out, then answers it with flush and reads
 * the variables its subscriber filled. Badly shaped answers must end in BadAnswer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { BadAnswer } from '../core/answer';
import { Token } from '../core/api';
import { settings } from '../core/settings';
import { ConselhosService } from './conselhos.service';
import { DadosbancariosService } from './dadosbancarios.service';
import { EmailsService } from './emails.service';
import { EnderecosService } from './enderecos.service';
import { EspecialidadeService } from './especialidade.service';
import { FormacoesService } from './formacoes.service';
import { PessoaEmailService } from './pessoa-email.service';
import { PessoaTelefoneService } from './pessoa-telefone.service';
import { Pessoa } from './pessoa.model';
import { PessoasService } from './pessoas.service';
import { PrestadorFormacaoService } from './prestador-formacao.service';
import { TelefonesService } from './telefones.service';

/**
 * The type and the access token together give the header the tests expect, 'Bearer abc'.
 */
const token: Token = {
  access_token: 'abc',
  token_type: 'Bearer',
  user: { email: 'a@b.c', pessoa: { nome: 'A', prestador: { id: 1 } } },
};
/**
 * One small body serves the save and update rows that accept a plain object; the tests compare it
 * with what was sent.
 */
const corpo = { descricao: 'x' };
/**
 * Cast because it holds just three fields of a Pessoa. It doubles as the body of the update and as
 * the answer to the profile read.
 */
const pessoa = { id: 42, nome: 'ANA', prestador: { id: 17 } } as unknown as Pessoa;

/**
 * A row receives the injector function rather than a service, because the table is built while the
 * file loads, before a TestBed has been configured.
 */
type Call = (inject: <T>(c: new () => T) => T) => Observable<unknown>;

/**
 * Has to run before a service is looked up: the inject call here instantiates the TestBed, after
 * which it refuses further configuration.
 */
function setup() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { http: TestBed.inject(HttpTestingController) };
}

/**
 * Looks the service up when the row is run, not when the table is built. Setup lists no service,
 * so each must be available from the root injector.
 */
const i = <T>(service: new () => T) => TestBed.inject(service);

// [operation, call, method, path under the app base, body]
const signedIn: [string, Call, string, string, unknown][] = [
  [
    'getPessoaPerfilApp',
    (s) => s(PessoasService).getPessoaPerfilApp(token),
    'GET',
    '/pessoas/getPessoaPerfil',
    null,
  ],
  ['getPessoa', (s) => s(PessoasService).getPessoa(token), 'GET', '/pessoas', null],
  ['pessoas save', (s) => s(PessoasService).save(token, corpo), 'POST', '/pessoas', corpo],
  [
    'atualizaDadosPessoais',
    (s) => s(PessoasService).atualizaDadosPessoais(token, 42, pessoa),
    'PUT',
    '/pessoas/atualizaDadosPessoais/42',
    pessoa,
  ],
  ['pessoas destroy', (s) => s(PessoasService).destroy(token, 42), 'DELETE', '/pessoas/42', null],
  ['getTelefone', (s) => s(TelefonesService).getTelefone(token), 'GET', '/pessoaTelefones', null],
  [
    'telefones save',
    (s) => s(TelefonesService).save(token, corpo),
    'POST',
    '/pessoaTelefones',
    corpo,
  ],
  ['telefones find', (s) => s(TelefonesService).find(token, 3), 'GET', '/pessoaTelefones/3', null],
  [
    'telefones update',
    (s) => s(TelefonesService).update(token, 3, corpo),
    'PUT',
    '/pessoaTelefones/3',
    corpo,
  ],
  [
    'telefones destroy',
    (s) => s(TelefonesService).destroy(token, 3),
    'DELETE',
    '/pessoaTelefones/3',
    null,
  ],
  [
    'newPessoaTelefone',
    (s) =>
      s(PessoaTelefoneService).newPessoaTelefone(token, {
        id: null,
        descricao: '',
        pessoa_id: 42,
        tipo: 'Pessoal',
        telefone: { id: null, telefone: '11987654321' },
      }),
    'POST',
    '/pessoaTelefones',
    {
      id: null,
      descricao: '',
      pessoa_id: 42,
      tipo: 'Pessoal',
      telefone: { id: null, telefone: '11987654321' },
    },
  ],
  ['getEmail', (s) => s(EmailsService).getEmail(token), 'GET', '/pessoaEmails', null],
  ['emails save', (s) => s(EmailsService).save(token, corpo), 'POST', '/pessoaEmails', corpo],
  ['emails find', (s) => s(EmailsService).find(token, 4), 'GET', '/pessoaEmails/4', null],
  [
    'emails update',
    (s) => s(EmailsService).update(token, 4, corpo),
    'PUT',
    '/pessoaEmails/4',
    corpo,
  ],
  ['emails destroy', (s) => s(EmailsService).destroy(token, 4), 'DELETE', '/pessoaEmails/4', null],
  [
    'newPessoaEmail',
    (s) =>
      s(PessoaEmailService).newPessoaEmail(token, {
        id: null,
        descricao: '',
        pessoa_id: 42,
        tipo: 'Pessoal',
        email: { id: null, email: 'a@b.co' },
      }),
    'POST',
    '/pessoaEmails',
    {
      id: null,
      descricao: '',
      pessoa_id: 42,
      tipo: 'Pessoal',
      email: { id: null, email: 'a@b.co' },
    },
  ],
  ['getConselho', (s) => s(ConselhosService).getConselho(token), 'GET', '/conselhos', null],
  ['conselhos save', (s) => s(ConselhosService).save(token, corpo), 'POST', '/conselhos', corpo],
  ['conselhos find', (s) => s(ConselhosService).find(token, 5), 'GET', '/conselhos/5', null],
  [
    'conselhos update',
    (s) => s(ConselhosService).update(token, 5, corpo),
    'PUT',
    '/conselhos/5',
    corpo,
  ],
  [
    'conselhos destroy',
    (s) => s(ConselhosService).destroy(token, 5),
    'DELETE',
    '/conselhos/5',
    null,
  ],
  [
    'getDadosbancario',
    (s) => s(DadosbancariosService).getDadosbancario(token),
    'GET',
    '/dadosbancarios',
    null,
  ],
  [
    'dadosbancarios save',
    (s) => s(DadosbancariosService).save(token, corpo),
    'POST',
    '/dadosbancarios',
    corpo,
  ],
  [
    'dadosbancarios find',
    (s) => s(DadosbancariosService).find(token, 6),
    'GET',
    '/dadosbancarios/6',
    null,
  ],
  [
    'dadosbancarios update',
    (s) => s(DadosbancariosService).update(token, 6, corpo),
    'PUT',
    '/dadosbancarios/6',
    corpo,
  ],
  [
    'dadosbancarios destroy',
    (s) => s(DadosbancariosService).destroy(token, 6),
    'DELETE',
    '/dadosbancarios/6',
    null,
  ],
  ['getEndereco', (s) => s(EnderecosService).getEndereco(token), 'GET', '/pessoaEnderecos', null],
  [
    'enderecos save',
    (s) => s(EnderecosService).save(token, corpo),
    'POST',
    '/pessoaEnderecos',
    corpo,
  ],
  ['enderecos find', (s) => s(EnderecosService).find(token, 7), 'GET', '/pessoaEnderecos/7', null],
  [
    'enderecos update',
    (s) => s(EnderecosService).update(token, 7, corpo),
    'PUT',
    '/pessoaEnderecos/7',
    corpo,
  ],
  [
    'enderecos destroy',
    (s) => s(EnderecosService).destroy(token, 7),
    'DELETE',
    '/pessoaEnderecos/7',
    null,
  ],
  [
    'especialidades save',
    (s) => s(EspecialidadeService).save(token, corpo),
    'POST',
    '/especialidades',
    corpo,
  ],
  [
    'especialidades update',
    (s) => s(EspecialidadeService).update(token, 8, corpo),
    'PUT',
    '/especialidades/8',
    corpo,
  ],
  [
    'especialidades destroy',
    (s) => s(EspecialidadeService).destroy(token, 8),
    'DELETE',
    '/especialidades/8',
    null,
  ],
  [
    'newPrestadorFormacao',
    (s) =>
      s(PrestadorFormacaoService).newPrestadorFormacao(token, { prestador_id: 17, formacao_id: 2 }),
    'POST',
    '/prestadorFormacao/newPrestadorFormacao',
    { prestador_id: 17, formacao_id: 2 },
  ],
  [
    'prestadorFormacao destroy',
    (s) => s(PrestadorFormacaoService).destroy(token, 9),
    'DELETE',
    '/prestadorFormacao/9',
    null,
  ],
  [
    'formacoes save',
    (s) => s(FormacoesService).save(token, { prestador_id: 17, formacao_id: 2 }),
    'POST',
    '/prestadorFormacao',
    { prestador_id: 17, formacao_id: 2 },
  ],
];

describe('profile services', () => {
  // Fails a test in which a service sent a request that was not expected, such as a second call to
  // another path.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The title's %s takes the first element of the row, the operation name.
  it.each(signedIn)(
    '%s sends its method, path, body and Authorization',
    (_name, call, method, path, body) => {
      const { http } = setup();
      let answer: unknown;
      // Subscribing is what sends the request; without it expectOne would find nothing.
      call(i).subscribe((value) => (answer = value));
      // A string is compared with the full URL, query included, so an added parameter would fail
      // the row as surely as a wrong path.
      const req = http.expectOne(settings.apiAppUrl + path);
      expect(req.request.method).toBe(method);
      expect(req.request.headers.get('Authorization')).toBe('Bearer abc');
      // HttpClient gives a request without a body the value null, which is why the rows for reads
      // and deletions end in null.
      expect(req.request.body).toEqual(body);
      // The toast carries a text because the envelope check needs one; the last test here shows a
      // toast without it being refused.
      const envelope = { toast: { text: 'ok', color: 'success', duration: 2000 } };
      // The reads with a schema get an answer of their shape; the others hand back what came.
      if (path === '/pessoas/getPessoaPerfil') {
        // The flushed record has neither telefones nor emails, yet both are expected as empty
        // arrays. They can come just from the schema, so this also proves that the answer was
        // parsed and not merely passed on.
        req.flush(pessoa);
        expect(answer).toMatchObject({ id: 42, telefones: [], emails: [] });
      } else {
        // Flush delivers the answer synchronously, so the variable is filled by the next line
        // without waiting.
        req.flush(envelope);
        expect(answer).toEqual(envelope);
      }
    },
  );

  it('PegarTodosOsRegistrosPorIdDaEmpresa sends the commands as JSON text in the query', () => {
    const { http } = setup();
    i(EmailsService).PegarTodosOsRegistrosPorIdDaEmpresa(token, { empresa_id: 3 }).subscribe();
    // Matched on r.url, which leaves out the query. A plain string would have to contain the
    // encoded commands parameter as well.
    const req = http.expectOne((r) => r.url === settings.apiAppUrl + '/pessoaEmails');
    expect(req.request.method).toBe('GET');
    // The params hold the value before URL encoding, so { empresa_id: 3 } is compared as the
    // compact text JSON.stringify makes of it.
    expect(req.request.params.get('commands')).toBe('{"empresa_id":3}');
    req.flush([]);
  });

  // The fourth column is the expected Authorization header. It is null for getAllCidadesPorUf,
  // which takes no token.
  it.each<[string, Call, string, string | null, object[]]>([
    [
      'getBancos',
      (s) => s(DadosbancariosService).getBancos(token),
      '/bancos',
      'Bearer abc',
      [{ id: 1, codigo: '001', descricao: 'BANCO DO BRASIL' }],
    ],
    [
      'listFormacoes',
      (s) => s(FormacoesService).listFormacoes(token),
      '/formacoes/listFormacoes',
      'Bearer abc',
      [{ id: 2, descricao: 'Técnico de Enfermagem' }],
    ],
    [
      'getCidade',
      (s) => s(EnderecosService).getCidade(token, 'SP'),
      '/cidades/SP',
      'Bearer abc',
      [{ id: 1, nome: 'São Paulo' }],
    ],
    [
      'getAllCidadesPorUf',
      (s) => s(EnderecosService).getAllCidadesPorUf('SP'),
      '/cidades/listaCidadesCadastroApp/SP',
      null,
      [{ id: 1, nome: 'São Paulo' }],
    ],
  ])('%s reads a list, refusing an answer of another shape', (_name, call, path, auth, list) => {
    const { http } = setup();
    let answer: unknown;
    call(i).subscribe((value) => (answer = value));
    let req = http.expectOne(settings.apiAppUrl + path);
    expect(req.request.method).toBe('GET');
    // For an absent header get returns null, so the row with null asserts that none was sent.
    expect(req.request.headers.get('Authorization')).toBe(auth);
    req.flush(list);
    expect(answer).toEqual(list);

    let failure: unknown;
    // A second subscription sends a new request, this time answered with an object where a list is
    // due. If that were let through, failure would stay undefined and the last check would fail.
    call(i).subscribe({ error: (e) => (failure = e) });
    req = http.expectOne(settings.apiAppUrl + path);
    req.flush({ message: 'não é uma lista' });
    expect(failure).toBeInstanceOf(BadAnswer);
  });

  it('busca_cep asks ViaCEP without Authorization and passes its "erro" answer on', () => {
    // Both lookups run in one test and collect into one array, so the final comparison also covers
    // their order and that each emitted once.
    const { http } = setup();
    const answers: unknown[] = [];
    i(EnderecosService)
      .busca_cep('01310100')
      .subscribe((a: unknown) => answers.push(a));
    let req = http.expectOne(`${settings.viaCepUrl}/ws/01310100/json/`);
    expect(req.request.method).toBe('GET');
    // The call goes to a public service outside the app's own API, so the user's token must not
    // travel with it.
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ cep: '01310-100', uf: 'SP', localidade: 'São Paulo' });
    i(EnderecosService)
      .busca_cep('99999999')
      .subscribe((a: unknown) => answers.push(a));
    req = http.expectOne(`${settings.viaCepUrl}/ws/99999999/json/`);
    // An unknown postcode is reported inside a successful answer. It therefore arrives as a value
    // and not through the error channel, and the caller has to look for erro itself.
    req.flush({ erro: true });
    expect(answers).toEqual([
      { cep: '01310-100', uf: 'SP', localidade: 'São Paulo' },
      { erro: true },
    ]);
  });

  // The rows span three services and the verbs DELETE, POST and PUT, which must all treat an
  // envelope the same way.
  it.each<[string, Call, string]>([
    ['a deletion', (s) => s(TelefonesService).destroy(token, 3), '/pessoaTelefones/3'],
    [
      'a creation',
      (s) =>
        s(PessoaEmailService).newPessoaEmail(token, {
          id: null,
          descricao: '',
          pessoa_id: 1,
          tipo: 'Pessoal',
          email: { id: null, email: 'a@b.co' },
        }),
      '/pessoaEmails',
    ],
    [
      'the personal-data update',
      (s) => s(PessoasService).atualizaDadosPessoais(token, 42, pessoa),
      '/pessoas/atualizaDadosPessoais/42',
    ],
  ])(
    '%s takes an empty answer as nothing to show and refuses a toast without text',
    (_name, call, path) => {
      const { http } = setup();
      const answers: unknown[] = [];
      call(i).subscribe((a) => answers.push(a));
      // An empty body has to come through as one emitted null, neither as an error nor as silence;
      // the array would expose a double emission.
      http.expectOne(settings.apiAppUrl + path).flush(null);
      expect(answers).toEqual([null]);

      let failure: unknown;
      call(i).subscribe({ error: (e) => (failure = e) });
      // The call is repeated and answered with a colour but no text. Such a toast has nothing to
      // display, so the check must turn it into an error before a caller can show it.
      http.expectOne(settings.apiAppUrl + path).flush({ toast: { color: 'success' } });
      expect(failure).toBeInstanceOf(BadAnswer);
    },
  );
});
