/*
 * Runs the profile, postal-code and registration routes over HTTP, with a fresh sandbox for each
 * test. The profile tests sign in, write through one route and read the result back through
 * perfil, so they check what was stored and not just what was answered. Registration tests copy
 * the shared novo body, put a real city into it and, for refusals, change one part per case.
 * Refused profile calls are told apart by status: 401 without a token, 404 for a row that cannot
 * be addressed, 400 with an alert for bad input.
 */
import { describe, expect, it } from 'vitest';
import { demoProfessional, secondProfessional } from '../src/demo.js';
import { app, call, signIn, useSandbox } from './helpers.js';

/**
 * Covers the fields the tests read by name; the cast in perfil checks nothing at run time. Two
 * kinds of id matter here: phones, addresses and formations are changed through pivot.id, the link
 * to the person, while councils, specialties and bank data are changed through their own id.
 */
interface Perfil {
  id: number;
  nome: string;
  cpfcnpj: string;
  prestador: {
    id: number;
    sexo: string;
    formacoes: { descricao: string; pivot: { id: number } }[];
    especialidades: { id: number; descricao: string }[];
  };
  telefones: { telefone: string; pivot: { id: number; tipo: string } }[];
  emails: { email: string; pivot: { id: number } }[];
  conselhos: { id: number; instituicao: string; numero: string }[];
  enderecos: {
    id: number;
    rua: string;
    cidade_id: number;
    cidade: { id: number; uf: string; nome: string };
    pivot: { id: number };
  }[];
  dadosbancario: { id: number; banco: { codigo: string }; conta: string }[];
}

/**
 * Asserts the status itself, so a refused read fails here and not later on an undefined field.
 */
async function perfil(sandbox: Parameters<typeof call>[0], token: string): Promise<Perfil> {
  const answer = await call(sandbox, 'GET', app('/pessoas/getPessoaPerfil'), { token });
  expect(answer.status).toBe(200);
  return answer.json as Perfil;
}

describe('the person record', () => {
  const sandbox = useSandbox();

  it('answers the signed-in professional own record with every list', async () => {
    const record = await perfil(sandbox(), await signIn(sandbox()));
    // toMatchObject ignores extra object properties but compares array lengths, so this also fixes
    // the seed at two phones and one entry in each other list. A new seeded row means a change
    // here.
    expect(record).toMatchObject({
      id: demoProfessional.pessoaId,
      nome: demoProfessional.nome,
      verificado: true,
      cpfcnpj: demoProfessional.cpf,
      nascimento: demoProfessional.nascimento,
      prestador: {
        id: demoProfessional.prestadorId,
        sexo: 'Feminino',
        formacoes: [{ descricao: 'Técnico de Enfermagem', pivot: { id: 501 } }],
        especialidades: [{ descricao: 'Cuidados paliativos' }],
      },
      telefones: [{ telefone: '11987654321', pivot: { id: 301 } }, { pivot: { id: 302 } }],
      conselhos: [{ instituicao: 'COREN', numero: '123456', uf: 'SP' }],
      enderecos: [{ cidade: { uf: 'SP', nome: 'São Paulo' }, pivot: { id: 801 } }],
      dadosbancario: [{ banco: { codigo: '001' }, conta: '56789' }],
    });
    const other = await perfil(sandbox(), await signIn(sandbox(), secondProfessional));
    expect(other.id).toBe(secondProfessional.pessoaId);
    expect(other.telefones).toEqual([]);
  });

  it('refuses every profile call without a live token', async () => {
    for (const [method, path] of [
      ['GET', '/pessoas/getPessoaPerfil'],
      ['POST', '/pessoaTelefones'],
      ['DELETE', '/pessoaEnderecos/801'],
      ['GET', '/cidades/SP'],
      ['GET', '/bancos'],
    ] as const) {
      // fetch throws on a GET that carries a body, so only the other methods send an empty object.
      const body = method === 'GET' ? undefined : {};
      expect((await call(sandbox(), method, app(path), { body })).status, path).toBe(401);
    }
  });

  it('adds a phone, then deletes it by its link id, and keeps others away from it', async () => {
    const token = await signIn(sandbox());
    const body = {
      id: null,
      descricao: 'Recados',
      pessoa_id: demoProfessional.pessoaId,
      tipo: 'Comercial',
      telefone: { id: null, telefone: '21998887766' },
    };
    const saved = await call(sandbox(), 'POST', app('/pessoaTelefones'), { token, body });
    expect(saved.json).toMatchObject({ toast: { text: 'Telefone salvo com sucesso!' } });
    // Relies on the profile listing a new phone last, after the seeded 301 and 302.
    const added = (await perfil(sandbox(), token)).telefones.at(-1)!;
    expect(added).toMatchObject({ telefone: '21998887766', pivot: { tipo: 'Comercial' } });

    // The second account gets 404 for a phone that exists. The owner's delete of the same id then
    // answers 200, which shows that the refused call left the phone in place.
    const intruder = await signIn(sandbox(), secondProfessional);
    const stolen = await call(sandbox(), 'DELETE', app(`/pessoaTelefones/${added.pivot.id}`), {
      token: intruder,
    });
    expect(stolen.status).toBe(404);

    const gone = await call(sandbox(), 'DELETE', app(`/pessoaTelefones/${added.pivot.id}`), {
      token,
    });
    expect(gone.status).toBe(200);
    expect((await perfil(sandbox(), token)).telefones.map((t) => t.pivot.id)).toEqual([301, 302]);
  });

  // The last case sends telefone as a bare string where the route expects an object holding the
  // number, so the server has to answer 400 for a wrong shape as well as for empty values.
  it.each([
    ['an empty number', { tipo: 'Pessoal', telefone: { telefone: '' } }],
    ['no type', { tipo: '', telefone: { telefone: '11987654321' } }],
    ['a number without its body', { tipo: 'Pessoal', telefone: '11987654321' }],
  ])('refuses a phone with %s, with an alert', async (_case, body) => {
    const token = await signIn(sandbox());
    const answer = await call(sandbox(), 'POST', app('/pessoaTelefones'), { token, body });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ alert: { title: 'Atenção!' } });
  });

  it('updates an address addressed by its link id, with the city from cidade_id', async () => {
    const token = await signIn(sandbox());
    const [address] = (await perfil(sandbox(), token)).enderecos;
    // The two ids must differ for the 404 below to mean anything: with equal ids, the PUT by the
    // address's own id would hit the link too and succeed.
    expect(address!.id).not.toBe(address!.pivot.id);
    const rio = (
      (await call(sandbox(), 'GET', app('/cidades/RJ'), { token })).json as {
        id: number;
        nome: string;
      }[]
    ).find((c) => c.nome === 'Rio de Janeiro')!;
    const edited = {
      ...address,
      rua: 'Avenida Presidente Castelo Branco',
      cidade_id: rio.id,
      cidade: { ...rio, uf: 'RJ' },
    };

    const byOwnId = await call(sandbox(), 'PUT', app(`/pessoaEnderecos/${address!.id}`), {
      token,
      body: edited,
    });
    expect(byOwnId.status).toBe(404);
    const byPivot = await call(sandbox(), 'PUT', app(`/pessoaEnderecos/${address!.pivot.id}`), {
      token,
      body: edited,
    });
    expect(byPivot.status).toBe(200);
    expect((await perfil(sandbox(), token)).enderecos[0]).toMatchObject({
      rua: 'Avenida Presidente Castelo Branco',
      cidade: { id: rio.id, uf: 'RJ', nome: 'Rio de Janeiro' },
    });
  });

  it('updates the personal data of the signed-in person only', async () => {
    const token = await signIn(sandbox());
    const record = await perfil(sandbox(), token);
    // The whole record goes back with a few fields replaced. The CPF is sent with its punctuation,
    // 529.982.247-25, and must be read back as the bare digits 52998224725.
    const edited = {
      ...record,
      nome: 'ANA PAULA SOUZA',
      nascimento: '1988-04-15',
      cpfcnpj: '529.982.247-25',
      prestador: {
        ...record.prestador,
        sexo: 'Feminino',
        pis: '1',
        faixaetariaatendimento: 'Todos',
      },
    };
    // Same token and body as the accepted call further down; only the person id in the path
    // differs, so the 404 can come from nothing else.
    const other = await call(
      sandbox(),
      'PUT',
      app(`/pessoas/atualizaDadosPessoais/${secondProfessional.pessoaId}`),
      {
        token,
        body: edited,
      },
    );
    expect(other.status).toBe(404);
    const own = await call(sandbox(), 'PUT', app(`/pessoas/atualizaDadosPessoais/${record.id}`), {
      token,
      body: edited,
    });
    expect(own.json).toMatchObject({ toast: { text: 'Dados atualizados com sucesso!' } });
    expect(await perfil(sandbox(), token)).toMatchObject({
      nome: 'ANA PAULA SOUZA',
      nascimento: '1988-04-15',
      cpfcnpj: '52998224725',
      prestador: { pis: '1', faixaetariaatendimento: 'Todos' },
    });
  });

  it('creates, edits and deletes councils, specialties, formations and bank data', async () => {
    const token = await signIn(sandbox());
    // Checks the two things these writes share, status 200 and a toast, and puts the answer's text
    // in the failure message. It returns nothing, so new ids have to be read from the profile.
    const ok = async (method: string, path: string, body?: unknown) => {
      const answer = await call(sandbox(), method, app(path), { token, body });
      expect(answer.status, `${method} ${path}: ${answer.text}`).toBe(200);
      expect(answer.json).toHaveProperty('toast');
    };
    await ok('POST', '/conselhos', {
      instituicao: 'CRM',
      numero: '998877',
      uf: '',
      pessoa_id: 42,
      ativo: 1,
    });
    await ok('POST', '/especialidades', { descricao: 'Feridas' });
    await ok('POST', '/prestadorFormacao/newPrestadorFormacao', {
      prestador_id: demoProfessional.prestadorId,
      formacao_id: '43',
    });
    await ok('POST', '/dadosbancarios', {
      banco: { id: 341, codigo: '341' },
      agencia: '0001',
      conta: '12345',
      digito: '6',
      cpfcnpj: '529.982.247-25',
      pessoa_id: 42,
    });
    // The server assigns the ids, and each new row is taken from the end of its list. The record
    // is a snapshot, so it is read again after every group of writes.
    let record = await perfil(sandbox(), token);
    const conselho = record.conselhos.at(-1)!;
    await ok('PUT', `/conselhos/${conselho.id}`, { ...conselho, numero: '111' });
    const especialidade = record.prestador.especialidades.at(-1)!;
    await ok('PUT', `/especialidades/${especialidade.id}`, {
      ...especialidade,
      descricao: 'Estomas',
    });
    record = await perfil(sandbox(), token);
    expect(record.conselhos.at(-1)).toMatchObject({ instituicao: 'CRM', numero: '111', uf: '' });
    expect(record.prestador.especialidades.map((e) => e.descricao)).toEqual([
      'Cuidados paliativos',
      'Estomas',
    ]);
    expect(record.prestador.formacoes.map((f) => f.descricao)).toEqual([
      'Técnico de Enfermagem',
      'Enfermeiro(a)',
    ]);
    expect(record.dadosbancario.at(-1)).toMatchObject({
      banco: { codigo: '341' },
      cpfcnpj: '52998224725',
    });

    // A formation is removed by its link id, the other rows by their own id. The counts that
    // follow return to the one seeded entry per list.
    await ok('DELETE', `/prestadorFormacao/${record.prestador.formacoes.at(-1)!.pivot.id}`);
    await ok('DELETE', `/dadosbancarios/${record.dadosbancario.at(-1)!.id}`);
    await ok('DELETE', `/especialidades/${especialidade.id}`);
    await ok('DELETE', `/conselhos/${conselho.id}`);
    record = await perfil(sandbox(), token);
    expect([
      record.prestador.formacoes.length,
      record.dadosbancario.length,
      record.conselhos.length,
    ]).toEqual([1, 1, 1]);
  });

  it('serves the banks with their codes, the formations and the cities of each state', async () => {
    const token = await signIn(sandbox());
    const bancos = (await call(sandbox(), 'GET', app('/bancos'), { token })).json as {
      codigo: string;
      descricao: string;
    }[];
    expect(bancos.length).toBeGreaterThan(100);
    // Codes are text: as a number, '001' would lose its zeros and match no bank.
    expect(bancos.find((b) => b.codigo === '001')?.descricao).toBe('Banco do Brasil S.A.');
    const formacoes = (await call(sandbox(), 'GET', app('/formacoes/listFormacoes'), { token }))
      .json as unknown[];
    expect(formacoes).toHaveLength(13);
    const mg = (await call(sandbox(), 'GET', app('/cidades/MG'), { token })).json as unknown[];
    expect(mg).toHaveLength(853);
    // Sent without a token, since someone registering has no account yet. It must give the same
    // list as the route that needs one.
    const open = await call(sandbox(), 'GET', app('/cidades/listaCidadesCadastroApp/MG'));
    expect(open.json).toEqual(mg);
  });
});

describe('the postal-code stand-in', () => {
  const sandbox = useSandbox();

  // Called at the server root, without the app prefix. Eight digits pass with or without the
  // hyphen. A well-formed code that is not found is still a 200, marked by erro, while a code of
  // the wrong length is a 400 whose body is not checked.
  it.each([
    ['01310100', 200, { uf: 'SP', localidade: 'São Paulo', logradouro: 'Avenida Paulista' }],
    ['70150-900', 200, { uf: 'DF', localidade: 'Brasília' }],
    ['99999999', 200, { erro: true }],
    ['1234', 400, undefined],
  ])('answers %s as ViaCEP does', async (cep, status, body) => {
    const answer = await call(sandbox(), 'GET', `/viacep/ws/${cep}/json/`);
    expect(answer.status).toBe(status);
    if (body) expect(answer.json).toMatchObject(body);
  });
});

/**
 * A registration that is accepted once the placeholder city, id 0, is replaced by one from belo.
 * The birth date 2020-02-31 is on no calendar, yet the test below expects it back unchanged; a
 * server that turned it into a Date would roll it over to 2 March. The CPF's check digits do fit.
 * Tests spread this object and never write to it, because they all share it.
 */
const novo = {
  infopessoal: {
    nome: 'Joana Prado',
    data: '31/02/2020',
    nascimento: '2020-02-31',
    rgie: '12.345.678-9',
    sexo: 'Feminino',
  },
  infoprofissional: {
    formacao: { id: '43', descricao: 'Enfermeiro(a)', conselho: 'COREN' },
    numeroconselho: '556677',
    faixaetariaatendimento: '',
  },
  infoendereco: {
    cep: '30140010',
    bairro: 'Funcionários',
    rua: 'Praça da Liberdade',
    numero: '10',
    uf: 'MG',
    complemento: '',
    tipo: 'Residencial',
    cidade: { id: 0, uf: 'MG', nome: 'Belo Horizonte' },
  },
  infotelefone: { telefone: '31988887777' },
  cpfcnpj: '52998224725',
  email: 'joana.prado@exemplo.com.br',
  user: { password: 'segredo', confirmPassword: 'segredo' },
  status: true,
};

describe('registration', () => {
  const sandbox = useSandbox();

  // Looks the city up by name, so that no test depends on a fixed city id.
  async function belo(): Promise<{ id: number; uf: string; nome: string }> {
    const list = (await call(sandbox(), 'GET', app('/cidades/listaCidadesCadastroApp/MG')))
      .json as {
      id: number;
      uf: string;
      nome: string;
    }[];
    return list.find((c) => c.nome === 'Belo Horizonte')!;
  }

  // Each case has one fault, so the word in the alert shows which check spoke. The upper-case
  // e-mail proves that case is ignored. The CPF 394.718.265-19 has fitting check digits, which
  // leaves its being registered as the reason, while 529.982.247-24 differs from a valid number in
  // the last digit alone.
  it.each([
    [
      'an e-mail already registered',
      { email: demoProfessional.email.toUpperCase(), cpfcnpj: '529.982.247-25' },
      'e-mail',
    ],
    ['a CPF already registered', { email: 'nova@exemplo.com', cpfcnpj: '394.718.265-19' }, 'CPF'],
    [
      'a CPF whose check digits do not fit',
      { email: 'nova@exemplo.com', cpfcnpj: '529.982.247-24' },
      'CPF',
    ],
  ])('the check answers an alert for %s', async (_case, body, word) => {
    const answer = await call(sandbox(), 'POST', app('/auth/verificaCpfEmail'), { body });
    expect(answer.status).toBe(200);
    expect((answer.json as { alert: { text: string } }).alert.text).toContain(word);
  });

  it('the check answers no alert for a new e-mail and CPF, in their displayed form', async () => {
    const answer = await call(sandbox(), 'POST', app('/auth/verificaCpfEmail'), {
      body: { email: 'nova@exemplo.com', cpfcnpj: '529.982.247-25' },
    });
    expect(answer.json).not.toHaveProperty('alert');
  });

  it('creates a professional who can then sign in and read the profile registered', async () => {
    const cidade = await belo();
    const body = { ...novo, infoendereco: { ...novo.infoendereco, cidade } };
    const answer = await call(sandbox(), 'POST', app('/auth/register'), { body });
    expect(answer.status, answer.text).toBe(200);
    expect(answer.json).toMatchObject({ toast: { text: 'Cadastro realizado com sucesso!' } });

    // signIn takes a whole demo account but sends only e-mail and password, so the spread just
    // satisfies the type.
    const token = await signIn(sandbox(), {
      ...demoProfessional,
      email: novo.email,
      password: 'segredo',
    });
    const record = await perfil(sandbox(), token);
    // The name comes back in upper case. The request has no state for the council; MG appears in
    // it only with the address and its city.
    expect(record).toMatchObject({
      nome: 'JOANA PRADO',
      cpfcnpj: '52998224725',
      nascimento: '2020-02-31',
      prestador: { sexo: 'Feminino', formacoes: [{ descricao: 'Enfermeiro(a)' }] },
      telefones: [{ telefone: '31988887777' }],
      conselhos: [{ instituicao: 'COREN', numero: '556677', uf: 'MG' }],
      enderecos: [{ cidade: { nome: 'Belo Horizonte', uf: 'MG' }, rua: 'Praça da Liberdade' }],
    });

    const again = await call(sandbox(), 'POST', app('/auth/register'), { body });
    expect(again.status).toBe(400);
    expect(again.json).toHaveProperty('alert');
  });

  // Each function spoils one part of an otherwise acceptable body. 'segre' has 5 characters and a
  // matching confirmation, so only its length can be refused; 'segredO' differs from 'segredo' by
  // case alone. The city case changes infoendereco.uf to SP but keeps Belo Horizonte, which
  // belongs to MG.
  it.each<[string, (b: typeof novo) => unknown]>([
    ['without acceptance', (b) => ({ ...b, status: false })],
    [
      'with a differing confirmation',
      (b) => ({ ...b, user: { password: 'segredo', confirmPassword: 'segredO' } }),
    ],
    [
      'with a password of 5 characters',
      (b) => ({ ...b, user: { password: 'segre', confirmPassword: 'segre' } }),
    ],
    [
      'with the council number missing',
      (b) => ({ ...b, infoprofissional: { ...b.infoprofissional, numeroconselho: '' } }),
    ],
    [
      'with a city of another state',
      (b) => ({ ...b, infoendereco: { ...b.infoendereco, uf: 'SP' } }),
    ],
    ['with an e-mail off the pattern', (b) => ({ ...b, email: 'joana@exemplo' })],
  ])('refuses a registration %s', async (_case, change) => {
    const cidade = await belo();
    const body = change({ ...novo, infoendereco: { ...novo.infoendereco, cidade } });
    const answer = await call(sandbox(), 'POST', app('/auth/register'), { body });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ alert: { title: 'Atenção!' } });
  });

  it('lets a caregiver register without a council number', async () => {
    const cidade = await belo();
    // The empty council number refused above passes here, because this formation carries an empty
    // conselho and so asks for none.
    const body = {
      ...novo,
      infoprofissional: {
        formacao: { id: '6', descricao: 'Cuidador', conselho: '' },
        numeroconselho: '',
        faixaetariaatendimento: 'Todos',
      },
      infoendereco: { ...novo.infoendereco, cidade },
    };
    const answer = await call(sandbox(), 'POST', app('/auth/register'), { body });
    expect(answer.status, answer.text).toBe(200);
  });
});
