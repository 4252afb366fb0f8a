/*
 * Builds the profile record of the signed-in professional from its tables and serves the routes
 * that edit that record piece by piece. A write takes the request body, reduces it with a small
 * validator to clean column values or to a message, and answers 400 with that message before
 * touching the table. Ownership sits in the SQL: reads, updates and deletes carry the caller's
 * person or provider id in their WHERE clause, so a foreign row looks the same as an absent one
 * and gives 404. The helpers inside the plugin depend on the authentication hook registered ahead
 * of the routes.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { authenticate, professional, type Professional } from '../auth.js';
import type { SandboxContext } from '../context.js';
import type { Db } from '../db-handle.js';
import { alert, toast } from '../envelope.js';
import { BANCOS, bankById, cityById, citiesOf } from '../reference-data.js';

/**
 * Values stay unknown on purpose: request fields have to pass through text, digits or inner before
 * they are used as strings or objects.
 */
type Body = Record<string, unknown>;

/**
 * Arrays are excluded by hand because typeof reports them as 'object' too. Undefined lets the
 * caller pick the fallback, which is an empty object in both inner and bodyOf.
 */
function record(body: unknown): Body | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Body)
    : undefined;
}

/** A field as text: numbers become their digits, anything else the empty text. */
function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Falls back to an empty object so that a chained read such as inner(body, 'banco')['id'] gives
 * undefined, and then a validation message, where a missing or null 'banco' would otherwise throw.
 */
function inner(body: Body, key: string): Body {
  return record(body[key]) ?? {};
}

/**
 * Keeps digits only, so "01310-100" becomes "01310100". A value with no digits, or of another
 * type, becomes the empty text, which the length checks of the callers then judge.
 */
const digits = (value: unknown): string => text(value).replace(/\D/g, '');

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The 27 state codes accepted for a council registration. The match is exact, so lower-case "sp"
 * is refused.
 */
const UFS = new Set([
  'AC',
  'AL',
  'AM',
  'AP',
  'BA',
  'CE',
  'DF',
  'ES',
  'GO',
  'MA',
  'MG',
  'MS',
  'MT',
  'PA',
  'PB',
  'PE',
  'PI',
  'PR',
  'RJ',
  'RN',
  'RO',
  'RR',
  'RS',
  'SC',
  'SE',
  'SP',
  'TO',
]);
/**
 * Applies to phones and e-mails; addresses go through endereco, which takes other words here, such
 * as its default 'Residencial'.
 */
const TIPOS = new Set(['Pessoal', 'Comercial']);

const invalid = (text: string) => alert('Atenção!', text);
/**
 * Built once and shared by the 404 answers below, so a missing row and another person's row read
 * identically to the caller.
 */
const notFound = alert('Ops!', 'Registro não encontrado.');

/** A phone or e-mail row as the record nests it: the value, with its link as the pivot. */
function contact(row: Body, column: 'telefone' | 'email'): Body {
  // The computed name yields both the column to read and the key to write: for 'telefone' it is
  // telefone_id. The outer id is therefore the value's id while pivot.id is the link row's own,
  // and it is the latter that the update and delete routes expect. A link row 5 created here shows
  // id 9005 with pivot.id 5.
  const valueId = `${column}_id`;
  return {
    id: row[valueId],
    [column]: row[column],
    pivot: {
      id: row['id'],
      pessoa_id: row['pessoa_id'],
      [valueId]: row[valueId],
      tipo: row['tipo'],
      descricao: row['descricao'],
    },
  };
}

/** The person record as the profile reads it, built from the tables. */
export function profileOf(db: Db, who: Pick<Professional, 'pessoaId' | 'prestadorId'>): Body {
  // The LEFT JOIN keeps a person who has no perfil_pessoas row yet; an inner join would lose the
  // whole record. The person itself must exist, because its fields are read below without a check.
  const pessoa = db
    .prepare(
      `SELECT p.id, p.nome, p.cpfcnpj, p.nascimento, pp.rgie, pp.verificado, pp.sexo, pp.pis,
              pp.faixaetariaatendimento
         FROM pessoas p LEFT JOIN perfil_pessoas pp ON pp.pessoa_id = p.id
        WHERE p.id = ?`,
    )
    .get(who.pessoaId) as Body;
  // Binds a single id per query. When the provider id is null, the comparison in SQL matches no
  // row, so formations and specialities come out as empty lists.
  const all = (sql: string, id: unknown) => db.prepare(sql).all(id) as Body[];
  const prestadorId = who.prestadorId;
  // Columns left null by the join are turned into empty text, and verificado is true just for a
  // stored 1, so a person without a profile row reads as not verified. The link ids move into
  // pivot objects, leaving the outer id to the linked thing.
  return {
    id: pessoa['id'],
    nome: pessoa['nome'],
    verificado: pessoa['verificado'] === 1,
    cpfcnpj: pessoa['cpfcnpj'],
    rgie: pessoa['rgie'] ?? '',
    nascimento: pessoa['nascimento'],
    prestador: {
      id: prestadorId,
      pessoa_id: pessoa['id'],
      sexo: pessoa['sexo'] ?? '',
      pis: pessoa['pis'] ?? '',
      faixaetariaatendimento: pessoa['faixaetariaatendimento'] ?? '',
      formacoes: all(
        `SELECT pf.id AS pivot_id, f.id, f.descricao, f.conselho
           FROM prestador_formacoes pf JOIN formacoes f ON f.id = pf.formacao_id
          WHERE pf.prestador_id = ? ORDER BY pf.id`,
        prestadorId,
      ).map(({ pivot_id, ...f }) => ({
        ...f,
        pivot: { id: pivot_id, prestador_id: prestadorId, formacao_id: f['id'] },
      })),
      especialidades: all(
        'SELECT id, descricao FROM especialidades WHERE prestador_id = ? ORDER BY id',
        prestadorId,
      ),
    },
    telefones: all(
      'SELECT * FROM pessoa_telefones WHERE pessoa_id = ? ORDER BY id',
      pessoa['id'],
    ).map((t) => contact(t, 'telefone')),
    emails: all('SELECT * FROM pessoa_emails WHERE pessoa_id = ? ORDER BY id', pessoa['id']).map(
      (e) => contact(e, 'email'),
    ),
    conselhos: all('SELECT * FROM conselhos WHERE pessoa_id = ? ORDER BY id', pessoa['id']),
    enderecos: all(
      'SELECT * FROM pessoa_enderecos WHERE pessoa_id = ? ORDER BY id',
      pessoa['id'],
    ).map(({ id, endereco_id, pessoa_id, ...e }) => {
      // Taking id, endereco_id and pessoa_id out first keeps the spread from overwriting the outer
      // id. cidade_id stays in the spread, so the client gets both the plain id and the nested
      // city, which is null when the id is not in the reference data.
      const cidade = cityById(e['cidade_id']);
      return {
        id: endereco_id,
        ...e,
        cidade: cidade ? { id: cidade.id, uf: cidade.uf, nome: cidade.nome } : null,
        pivot: { id, pessoa_id, endereco_id },
      };
    }),
    dadosbancario: all(
      'SELECT * FROM dadosbancarios WHERE pessoa_id = ? ORDER BY id',
      pessoa['id'],
    ).map(({ banco_id, ...d }) => ({ ...d, banco: bankById(banco_id) ?? null })),
  };
}

/**
 * What phones and e-mails have in common besides the value itself.
 */
interface Entrada {
  tipo: string;
  descricao: string | null;
}

/**
 * Returns the clean values, or a string holding the message for the user. Callers tell the two
 * apart with typeof, which works because success is an object; endereco, conselho and dadoBancario
 * follow the same convention.
 */
function tipoDescricao(body: Body): Entrada | string {
  const tipo = text(body['tipo']);
  if (!TIPOS.has(tipo)) return 'Informe o tipo: Pessoal ou Comercial.';
  // A blank or missing description is stored as null, not as empty text.
  return { tipo, descricao: text(body['descricao']) || null };
}

/**
 * The property names double as the named parameters of the address INSERT and UPDATE, so renaming
 * one means changing both statements.
 */
interface Endereco {
  cep: string;
  bairro: string;
  rua: string;
  numero: string;
  complemento: string;
  tipo: string;
  descricao: string;
  cidade_id: number;
}

/**
 * Only the city is mandatory. State and CEP are checked when present, and the remaining fields may
 * be empty text.
 */
function endereco(body: Body): Endereco | string {
  const cidade = cityById(body['cidade_id']);
  if (!cidade) return 'Informe a cidade!';
  // The state arrives nested under cidade, as profileOf sends it, and is compared with the state
  // of the city found by id. Leaving it out skips the comparison.
  const uf = text(inner(body, 'cidade')['uf']);
  if (uf && uf !== cidade.uf) return 'A cidade não pertence ao estado informado.';
  const cep = digits(body['cep']);
  // An empty CEP passes and is stored empty; "01310-100" passes with its 8 digits, while
  // "1310-100" has 7 and is refused.
  if (cep && cep.length !== 8) return 'CEP inválido.';
  // The id is taken from the city that was found, not from the body, so the stored value has the
  // type used by the reference data.
  return {
    cep,
    bairro: text(body['bairro']),
    rua: text(body['rua']),
    numero: text(body['numero']),
    complemento: text(body['complemento']),
    tipo: text(body['tipo']) || 'Residencial',
    descricao: text(body['descricao']),
    cidade_id: cidade.id,
  };
}

/**
 * Clean council values; uf is empty text when none was sent.
 */
interface Conselho {
  instituicao: string;
  numero: string;
  uf: string;
}

/**
 * Institution and number are required together and share one message; the state is optional but
 * must be a known code when given.
 */
function conselho(body: Body): Conselho | string {
  const instituicao = text(body['instituicao']);
  const numero = text(body['numero']);
  const uf = text(body['uf']);
  if (!instituicao || !numero) return 'Informe o conselho e o número!';
  if (uf && !UFS.has(uf)) return 'UF inválida.';
  return { instituicao, numero, uf };
}

/**
 * Clean bank account values, named after the parameters of the INSERT and UPDATE that receive
 * them.
 */
interface Dado {
  banco_id: number;
  agencia: string;
  conta: string;
  digito: string;
  cpfcnpj: string;
}

/**
 * The bank is read from the nested banco.id, the shape profileOf hands out, so a client can send
 * back an entry it has read.
 */
function dadoBancario(body: Body): Dado | string {
  const banco = bankById(inner(body, 'banco')['id']);
  if (!banco) return 'Informe o banco!';
  const agencia = text(body['agencia']);
  const conta = text(body['conta']);
  const digito = text(body['digito']);
  const cpfcnpj = digits(body['cpfcnpj']);
  // The test works on text, not on numbers: a check digit sent as 0 has already become "0", which
  // is truthy and is accepted.
  if (!agencia || !conta || !digito) return 'Informe agência, conta e dígito!';
  // 11 digits for a CPF or 14 for a CNPJ, counted after punctuation is removed.
  if (cpfcnpj.length !== 11 && cpfcnpj.length !== 14) return 'CPF/CNPJ inválido.';
  return { banco_id: banco.id, agencia, conta, digito, cpfcnpj };
}

/**
 * The person record and its pieces, under the app base. Every entry is the signed-in
 * professional's own: another's id answers 404 as if it did not exist.
 */
export function profileRoutes(ctx: SandboxContext): FastifyPluginAsync {
  const { db } = ctx;

  return async (app) => {
    // Runs before the handlers, which then ask professional(request) who is calling. It covers the
    // bank and city lists as well, although those do not look at the caller.
    app.addHook('preHandler', authenticate(ctx));

    const ownPessoa = (request: FastifyRequest): number => professional(request).pessoaId;
    // May be null for an account without a provider row. Updates and deletes can bind that null as
    // it is, since SQL equality with null matches nothing and the answer becomes 404; an INSERT
    // has no such filter and must test for null first.
    const ownPrestador = (request: FastifyRequest): number | null =>
      professional(request).prestadorId;
    // A path text that is no number becomes NaN, which differs from any person id, so the personal
    // data route answers 404 for it.
    const id = (request: FastifyRequest): number => Number((request.params as { id: string }).id);
    // A missing, array or plain text body is treated as an empty object and so ends in a
    // validation message, not in an exception.
    const bodyOf = (request: FastifyRequest): Body => record(request.body) ?? {};
    // Returns the reply so a handler can send the refusal and stop in one statement.
    const refuse = (reply: FastifyReply, problem: string) => reply.code(400).send(invalid(problem));

    /** Deletes the row of `table` with the path's id when `owner` column is the caller's. */
    const destroy =
      (table: string, owner: 'pessoa_id' | 'prestador_id', done: string) =>
      async (request: FastifyRequest, reply: FastifyReply) => {
        // The id compared has to be of the kind named by the owner column, since person and
        // provider ids are separate sequences. Table and column names cannot be bound as
        // parameters and are put into the SQL text, so they must come from literals in this file
        // and never from a request.
        const who = owner === 'pessoa_id' ? ownPessoa(request) : ownPrestador(request);
        const result = db
          .prepare(`DELETE FROM ${table} WHERE id = ? AND ${owner} = ?`)
          .run(id(request), who);
        // Zero changes covers both an unknown id and a row of somebody else; the caller cannot
        // tell which.
        if (result.changes === 0) return reply.code(404).send(notFound);
        return toast(done);
      };

    /** The list and find calls no screen reads: the caller's rows as stored. */
    const readable = (path: string, table: string) => {
      // Registers a list route and a find route for one table. The table must have a pessoa_id
      // column, which is why the tables keyed by prestador_id are not served this way.
      app.get(path, async (request) =>
        db
          .prepare(`SELECT * FROM ${table} WHERE pessoa_id = ? ORDER BY id`)
          .all(ownPessoa(request)),
      );
      app.get(`${path}/:id`, async (request, reply) => {
        const row = db
          .prepare(`SELECT * FROM ${table} WHERE id = ? AND pessoa_id = ?`)
          .get(id(request), ownPessoa(request));
        return row ?? reply.code(404).send(notFound);
      });
    };

    app.get('/pessoas/getPessoaPerfil', async (request) => profileOf(db, professional(request)));
    // The same record in list form, with one element because a caller sees nobody else.
    app.get('/pessoas', async (request) => [profileOf(db, professional(request))]);
    // Creating or removing whole people is the office's work, not the app's.
    app.post('/pessoas', async (_request, reply) =>
      reply.code(403).send(alert('Ops!', 'Operação não permitida.')),
    );
    app.delete('/pessoas/:id', async (_request, reply) =>
      reply.code(403).send(alert('Ops!', 'Operação não permitida.')),
    );

    app.put('/pessoas/atualizaDadosPessoais/:id', async (request, reply) => {
      // The path carries the person id, which must be the caller's own; the statements below use
      // the id of the signed-in person again and not the one from the path.
      if (id(request) !== ownPessoa(request)) return reply.code(404).send(notFound);
      const body = bodyOf(request);
      // These fields are nested under prestador in the request, as in the record from profileOf,
      // although they are stored in perfil_pessoas beside rgie.
      const prestador = inner(body, 'prestador');
      const nome = text(body['nome']);
      const nascimento = text(body['nascimento']);
      const cpfcnpj = digits(body['cpfcnpj']);
      if (!nome) return refuse(reply, 'Informe o nome!');
      if (!DAY.test(nascimento)) return refuse(reply, 'Informe a data de nascimento!');
      if (cpfcnpj.length !== 11 && cpfcnpj.length !== 14) return refuse(reply, 'CPF inválido.');
      // Leaving out the caller's own row is what allows the form to be saved with an unchanged
      // CPF.
      const taken = db
        .prepare('SELECT 1 FROM pessoas WHERE cpfcnpj = ? AND id <> ?')
        .get(cpfcnpj, ownPessoa(request));
      if (taken) return refuse(reply, 'CPF já cadastrado para outra pessoa.');
      // Both tables change together or not at all. db.transaction only wraps the function; the
      // call at the end runs it.
      db.transaction(() => {
        db.prepare('UPDATE pessoas SET nome = ?, nascimento = ?, cpfcnpj = ? WHERE id = ?').run(
          nome,
          nascimento,
          cpfcnpj,
          ownPessoa(request),
        );
        // Creates the profile row on the first save and updates it afterwards. A field absent from
        // the body is written as empty text, so clients must send the complete form. verificado is
        // not listed and keeps its value.
        db.prepare(
          `INSERT INTO perfil_pessoas (pessoa_id, rgie, sexo, pis, faixaetariaatendimento)
           VALUES (@pessoa_id, @rgie, @sexo, @pis, @faixa)
           ON CONFLICT(pessoa_id) DO UPDATE SET rgie = @rgie, sexo = @sexo, pis = @pis,
             faixaetariaatendimento = @faixa`,
        ).run({
          pessoa_id: ownPessoa(request),
          rgie: text(body['rgie']),
          sexo: text(prestador['sexo']),
          pis: text(prestador['pis']),
          faixa: text(prestador['faixaetariaatendimento']),
        });
      })();
      return toast('Dados atualizados com sucesso!');
    });

    /**
     * Phones and e-mails: created with the link, updated (type and description) and deleted by
     * the link's (pivot) id.
     */
    const contacts = (
      path: string,
      table: 'pessoa_telefones' | 'pessoa_emails',
      column: 'telefone' | 'email',
      noun: 'Telefone' | 'Email',
      read: (body: Body) => string | { problem: string },
    ) => {
      readable(path, table);
      app.post(path, async (request, reply) => {
        const body = bodyOf(request);
        // The reader returns the value as a string and a failure as an object, the reverse of the
        // other validators, because here the good result is itself text.
        const value = read(body);
        if (typeof value !== 'string') return refuse(reply, value.problem);
        const entrada = tipoDescricao(body);
        if (typeof entrada === 'string') return refuse(reply, entrada);
        // The value's id is derived from the row id, which is unknown until the INSERT has run, so
        // 0 holds its place.
        const row = db
          .prepare(
            `INSERT INTO ${table} (pessoa_id, ${column}_id, ${column}, tipo, descricao)
             VALUES (?, 0, ?, ?, ?)`,
          )
          .run(ownPessoa(request), value, entrada.tipo, entrada.descricao);
        // Row 12 gets value id 9012. The offset keeps the two numbers different, so a client that
        // mixes up the link id and the value id does not hit the right row by chance.
        db.prepare(`UPDATE ${table} SET ${column}_id = id + 9000 WHERE id = ?`).run(
          row.lastInsertRowid,
        );
        return toast(`${noun} salvo com sucesso!`);
      });
      // Changes type and description only; the number or address in the body is ignored. A
      // description left out is cleared to null.
      app.put(`${path}/:id`, async (request, reply) => {
        const entrada = tipoDescricao(bodyOf(request));
        if (typeof entrada === 'string') return refuse(reply, entrada);
        const result = db
          .prepare(`UPDATE ${table} SET tipo = ?, descricao = ? WHERE id = ? AND pessoa_id = ?`)
          .run(entrada.tipo, entrada.descricao, id(request), ownPessoa(request));
        return result.changes
          ? toast(`${noun} atualizado com sucesso!`)
          : reply.code(404).send(notFound);
      });
      app.delete(`${path}/:id`, destroy(table, 'pessoa_id', `${noun} apagado!`));
    };

    contacts('/pessoaTelefones', 'pessoa_telefones', 'telefone', 'Telefone', (body) => {
      // Expects a national number with area code: "(11) 90000-0000" gives 11 digits and passes,
      // while the same number with 55 in front gives 13 and is refused.
      const telefone = digits(inner(body, 'telefone')['telefone']);
      return telefone.length < 10 || telefone.length > 11
        ? { problem: 'Informe um número de telefone válido!' }
        : telefone;
    });
    contacts('/pessoaEmails', 'pessoa_emails', 'email', 'Email', (body) => {
      const email = text(inner(body, 'email')['email']);
      return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)
        ? email
        : { problem: 'Informe um e-mail válido!' };
    });

    // Formations: the catalogue, and the professional's links to it.
    app.get('/formacoes/listFormacoes', async () =>
      db.prepare('SELECT id, descricao FROM formacoes ORDER BY descricao').all(),
    );
    // One handler behind two paths. It goes from ownership to catalogue to duplicate check, and
    // inserts last.
    const novaFormacao = async (request: FastifyRequest, reply: FastifyReply) => {
      const body = bodyOf(request);
      const prestadorId = ownPrestador(request);
      // The body names the provider too, and it has to be the caller. Comparing as text accepts
      // both 7 and "7".
      if (prestadorId === null || text(body['prestador_id']) !== String(prestadorId)) {
        return reply.code(404).send(notFound);
      }
      const formacaoId = text(body['formacao_id']);
      if (!db.prepare('SELECT 1 FROM formacoes WHERE id = ?').get(formacaoId)) {
        return refuse(reply, 'Informe uma formação!');
      }
      // Prevents linking the same formation twice, which would show it twice in the profile.
      if (
        db
          .prepare('SELECT 1 FROM prestador_formacoes WHERE prestador_id = ? AND formacao_id = ?')
          .get(prestadorId, formacaoId)
      ) {
        return refuse(reply, 'Formação já cadastrada.');
      }
      db.prepare('INSERT INTO prestador_formacoes (prestador_id, formacao_id) VALUES (?, ?)').run(
        prestadorId,
        formacaoId,
      );
      return toast('Formação salva com sucesso!');
    };
    app.post('/prestadorFormacao/newPrestadorFormacao', novaFormacao);
    app.post('/prestadorFormacao', novaFormacao);
    // The id here is that of the link row, given as pivot.id in the profile, not the id of the
    // formation.
    app.delete(
      '/prestadorFormacao/:id',
      destroy('prestador_formacoes', 'prestador_id', 'Formação apagada!'),
    );

    app.post('/especialidades', async (request, reply) => {
      const descricao = text(bodyOf(request)['descricao']);
      if (!descricao) return refuse(reply, 'Informe a descrição!');
      const prestadorId = ownPrestador(request);
      // The INSERT below has no owner condition to fail on, so a missing provider must be caught
      // here.
      if (prestadorId === null) return reply.code(404).send(notFound);
      db.prepare('INSERT INTO especialidades (prestador_id, descricao) VALUES (?, ?)').run(
        prestadorId,
        descricao,
      );
      return toast('Especialidade salva com sucesso!');
    });
    app.put('/especialidades/:id', async (request, reply) => {
      const descricao = text(bodyOf(request)['descricao']);
      if (!descricao) return refuse(reply, 'Informe a descrição!');
      // No separate null check is needed: a null provider id matches no row and leads to the 404.
      const result = db
        .prepare('UPDATE especialidades SET descricao = ? WHERE id = ? AND prestador_id = ?')
        .run(descricao, id(request), ownPrestador(request));
      return result.changes
        ? toast('Especialidade atualizada com sucesso!')
        : reply.code(404).send(notFound);
    });
    app.delete(
      '/especialidades/:id',
      destroy('especialidades', 'prestador_id', 'Especialidade apagada!'),
    );

    readable('/conselhos', 'conselhos');
    app.post('/conselhos', async (request, reply) => {
      const dados = conselho(bodyOf(request));
      if (typeof dados === 'string') return refuse(reply, dados);
      // New councils start as active; the update below leaves that flag alone.
      db.prepare(
        'INSERT INTO conselhos (pessoa_id, instituicao, numero, uf, ativo) VALUES (?, ?, ?, ?, 1)',
      ).run(ownPessoa(request), dados.instituicao, dados.numero, dados.uf);
      return toast('Conselho salvo com sucesso!');
    });
    app.put('/conselhos/:id', async (request, reply) => {
      const dados = conselho(bodyOf(request));
      if (typeof dados === 'string') return refuse(reply, dados);
      const result = db
        .prepare(
          'UPDATE conselhos SET instituicao = ?, numero = ?, uf = ? WHERE id = ? AND pessoa_id = ?',
        )
        .run(dados.instituicao, dados.numero, dados.uf, id(request), ownPessoa(request));
      return result.changes
        ? toast('Conselho atualizado com sucesso!')
        : reply.code(404).send(notFound);
    });
    app.delete('/conselhos/:id', destroy('conselhos', 'pessoa_id', 'Conselho apagado!'));

    readable('/pessoaEnderecos', 'pessoa_enderecos');
    app.post('/pessoaEnderecos', async (request, reply) => {
      const dados = endereco(bodyOf(request));
      if (typeof dados === 'string') return refuse(reply, dados);
      // Follows the two steps used for contacts: insert with 0, then set endereco_id from the new
      // row id, so row 4 gets 9004.
      const row = db
        .prepare(
          `INSERT INTO pessoa_enderecos
             (pessoa_id, endereco_id, cep, bairro, rua, numero, complemento, tipo, descricao, cidade_id, ativo)
           VALUES (@pessoa_id, 0, @cep, @bairro, @rua, @numero, @complemento, @tipo, @descricao, @cidade_id, 1)`,
        )
        .run({ ...dados, pessoa_id: ownPessoa(request) });
      db.prepare('UPDATE pessoa_enderecos SET endereco_id = id + 9000 WHERE id = ?').run(
        row.lastInsertRowid,
      );
      return toast('Endereço salvo com sucesso!');
    });
    app.put('/pessoaEnderecos/:id', async (request, reply) => {
      const dados = endereco(bodyOf(request));
      if (typeof dados === 'string') return refuse(reply, dados);
      // Replaces all the editable fields, so one left out becomes empty text and a missing tipo
      // goes back to 'Residencial'. endereco_id and ativo are not touched.
      const result = db
        .prepare(
          `UPDATE pessoa_enderecos SET cep = @cep, bairro = @bairro, rua = @rua, numero = @numero,
             complemento = @complemento, tipo = @tipo, descricao = @descricao, cidade_id = @cidade_id
           WHERE id = @id AND pessoa_id = @pessoa_id`,
        )
        .run({ ...dados, id: id(request), pessoa_id: ownPessoa(request) });
      return result.changes
        ? toast('Endereço atualizado com sucesso!')
        : reply.code(404).send(notFound);
    });
    app.delete(
      '/pessoaEnderecos/:id',
      destroy('pessoa_enderecos', 'pessoa_id', 'Endereço apagado!'),
    );

    readable('/dadosbancarios', 'dadosbancarios');
    app.post('/dadosbancarios', async (request, reply) => {
      const dados = dadoBancario(bodyOf(request));
      if (typeof dados === 'string') return refuse(reply, dados);
      // pessoa_id is added from the session, after the validated values, so a person id in the
      // body has no effect.
      db.prepare(
        `INSERT INTO dadosbancarios (pessoa_id, banco_id, agencia, conta, digito, cpfcnpj)
         VALUES (@pessoa_id, @banco_id, @agencia, @conta, @digito, @cpfcnpj)`,
      ).run({ ...dados, pessoa_id: ownPessoa(request) });
      return toast('Dados bancários salvos com sucesso!');
    });
    app.put('/dadosbancarios/:id', async (request, reply) => {
      const dados = dadoBancario(bodyOf(request));
      if (typeof dados === 'string') return refuse(reply, dados);
      // The owner condition stands beside the row id, so the statement changes nothing for an
      // account of another person.
      const result = db
        .prepare(
          `UPDATE dadosbancarios SET banco_id = @banco_id, agencia = @agencia, conta = @conta,
             digito = @digito, cpfcnpj = @cpfcnpj WHERE id = @id AND pessoa_id = @pessoa_id`,
        )
        .run({ ...dados, id: id(request), pessoa_id: ownPessoa(request) });
      return result.changes
        ? toast('Dados bancários atualizados com sucesso!')
        : reply.code(404).send(notFound);
    });
    app.delete('/dadosbancarios/:id', destroy('dadosbancarios', 'pessoa_id', 'Banco apagado!'));
    app.get('/bancos', async () => BANCOS);

    // An unknown state gives an empty list, not a 404.
    app.get<{ Params: { uf: string } }>(
      '/cidades/:uf',
      async (request) => citiesOf(request.params.uf) ?? [],
    );
  };
}
