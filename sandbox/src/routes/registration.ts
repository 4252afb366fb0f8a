/*
 * Registers a new professional without sign-in: a city list for the form, a quick check of e-mail
 * and document, and the registration that writes the account. Both POST routes apply the same
 * format rules and the same two lookups, so the answer of the early check is tested again at the
 * end. The registration validates the whole form first, hashes the password, and then writes the
 * person and the dependent rows in one transaction.
 */
import { isValidCnpj, isValidCpf } from '@brazilian-utils/brazilian-utils';
import type { FastifyPluginAsync } from 'fastify';
import { hashPassword } from '../auth.js';
import { localDateTime } from '../clock.js';
import type { SandboxContext } from '../context.js';
import { alert, toast } from '../envelope.js';
import { cityById, citiesOf } from '../reference-data.js';

type Body = Record<string, unknown>;

/**
 * Gives an empty object for anything that is not a plain record, so nested sections can be read
 * one after another without checks; an absent section shows up later as an empty field.
 */
function record(value: unknown): Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Body)
    : {};
}

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// The registration screen's own e-mail pattern.
const EMAIL = /^[_A-Za-z0-9-+]+(\.[_A-Za-z0-9-]+)*@[A-Za-z0-9-]+(\.[A-Za-z0-9]+)*(\.[A-Za-z]{2,})$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The message in the registration route spells the number out, so the two have to be changed
 * together.
 */
const MIN_PASSWORD_LENGTH = 6;

const refused = (text: string) => alert('Atenção!', text);
/**
 * Shared by the early check and the registration, which keeps their wording equal.
 */
const emailTaken = refused('Este e-mail já está cadastrado. Entre com sua senha ou recupere-a.');
const documentTaken = refused('Este CPF/CNPJ já está cadastrado. Entre com sua conta.');

/** Bare digits of a CPF or CNPJ whose check digits fit, or nothing. */
function documento(value: unknown): string | undefined {
  // Removes just dots, hyphens and slashes. "11.222.333/0001-81" shrinks to 14 characters and goes
  // to the CNPJ check; other stray characters stay in and make the value fail.
  const bare = text(value).replace(/[.\-/]/g, '');
  if (bare.length === 11 && isValidCpf(bare)) return bare;
  if (bare.length === 14 && isValidCnpj(bare)) return bare;
  return undefined;
}

/** The check before the wizard, the registration itself and its city list: all open calls. */
export function registrationRoutes(ctx: SandboxContext): FastifyPluginAsync {
  const { db } = ctx;
  // Both lookups are prepared while the routes are being built, so the users and pessoas tables
  // must exist by then.
  const emailExists = db.prepare('SELECT 1 FROM users WHERE email = ?');
  const documentExists = db.prepare('SELECT 1 FROM pessoas WHERE cpfcnpj = ?');

  return async (app) => {
    app.get<{ Params: { uf: string } }>(
      '/cidades/listaCidadesCadastroApp/:uf',
      async (request) => citiesOf(request.params.uf) ?? [],
    );

    // Answers a record either way; only a refusal carries an alert.
    app.post('/auth/verificaCpfEmail', async (request) => {
      const body = record(request.body);
      const email = text(body['email']);
      const cpfcnpj = documento(body['cpfcnpj']);
      // Formats are judged before the database is asked, and the e-mail before the document, so
      // one message comes back at a time.
      if (!EMAIL.test(email)) return refused('Informe um e-mail válido!');
      if (!cpfcnpj) return refused('Informe um CPF ou CNPJ válido!');
      if (emailExists.get(email)) return emailTaken;
      if (documentExists.get(cpfcnpj)) return documentTaken;
      return { email, cpfcnpj, disponivel: true };
    });

    app.post('/auth/register', async (request, reply) => {
      const body = record(request.body);
      const pessoal = record(body['infopessoal']);
      const profissional = record(body['infoprofissional']);
      const formacao = record(profissional['formacao']);
      const local = record(body['infoendereco']);
      const user = record(body['user']);
      const email = text(body['email']);
      // Taken exactly as typed, without the trimming text() does, so spaces count as characters. A
      // value that is no string becomes empty and fails the length rule.
      const password = typeof user['password'] === 'string' ? user['password'] : '';
      const cpfcnpj = documento(body['cpfcnpj']);
      const nome = text(pessoal['nome']);
      const nascimento = text(pessoal['nascimento']);
      // Undefined when the formation is unknown. An empty conselho means that the formation asks
      // for no council number.
      const catalogo = db
        .prepare('SELECT id, conselho FROM formacoes WHERE id = ?')
        .get(text(formacao['id'])) as { id: string; conselho: string } | undefined;
      const numeroConselho = text(profissional['numeroconselho']);
      // Looked up by id alone; the check below also requires its state to equal the uf of the
      // address section.
      const cidade = cityById(record(local['cidade'])['id']);
      const telefone = text(record(body['infotelefone'])['telefone']).replace(/\D/g, '');

      // Each part yields a falsy value or a message, and || stops at the first message, so the
      // order here decides which one the user sees. Passing the whole chain also proves that
      // catalogo and cidade exist, which the non-null assertions in the transaction rely on.
      const problem =
        (body['status'] !== true && 'Aceite os termos para continuar!') ||
        (!cpfcnpj && 'Informe um CPF ou CNPJ válido!') ||
        (!EMAIL.test(email) && 'Informe um e-mail válido!') ||
        (password.length < MIN_PASSWORD_LENGTH && 'A senha deve ter no mínimo 6 caracteres.') ||
        (user['confirmPassword'] !== password && 'As senhas não são iguais') ||
        (!nome && 'Informe um nome válido!') ||
        (!DAY.test(nascimento) && 'Informe a data de nascimento válido!') ||
        (!catalogo && 'Informe uma formação!') ||
        (catalogo &&
          catalogo.conselho &&
          !numeroConselho &&
          `Informe o numero do ${catalogo.conselho}!`) ||
        ((!cidade || cidade.uf !== text(local['uf'])) && 'Informe a cidade!') ||
        (!telefone && 'Informe um número de telefone válido!');
      if (problem) return reply.code(400).send(refused(problem));
      // Uniqueness is tested after the form is known to be valid. The refusals are the same as in
      // the early check, but are sent with status 400 here.
      if (emailExists.get(email)) return reply.code(400).send(emailTaken);
      if (documentExists.get(cpfcnpj)) return reply.code(400).send(documentTaken);

      // Taken once so that the rows of one registration carry the same time.
      const stamp = localDateTime(ctx.now());
      const sexo = text(pessoal['sexo']);
      // Hashing is asynchronous and the transaction body is a plain synchronous function, so the
      // hash has to be ready before it starts.
      const { salt, hash } = await hashPassword(password);
      // A failure in any statement undoes them all, so no person is left without a login or a
      // login without its profile.
      db.transaction(() => {
        // The person comes first because the other rows need its id. The name is stored in
        // capitals, and sexo is reduced to 'F', 'M' or null.
        const pessoaId = Number(
          db
            .prepare(
              `INSERT INTO pessoas (nome, cpfcnpj, nascimento, sexo, created_at, updated_at)
               VALUES (?, ?, ?, ?, ?, ?)`,
            )
            .run(
              nome.toLocaleUpperCase('pt-BR'),
              cpfcnpj,
              nascimento,
              sexo === 'Feminino' ? 'F' : sexo === 'Masculino' ? 'M' : null,
              stamp,
              stamp,
            ).lastInsertRowid,
        );
        // This id is needed further down to link the formation, which belongs to the provider and
        // not to the person.
        const prestadorId = Number(
          db
            .prepare('INSERT INTO prestadores (pessoa_id, created_at) VALUES (?, ?)')
            .run(pessoaId, stamp).lastInsertRowid,
        );
        db.prepare(
          `INSERT INTO users (email, password_salt, password_hash, pessoa_id, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(email, salt, hash, pessoaId, stamp, stamp);
        // Keeps sexo as the word that was sent, unlike the letter in pessoas; the profile reads it
        // from this table.
        db.prepare(
          `INSERT INTO perfil_pessoas (pessoa_id, rgie, sexo, faixaetariaatendimento)
           VALUES (?, ?, ?, ?)`,
        ).run(pessoaId, text(pessoal['rgie']), sexo, text(profissional['faixaetariaatendimento']));
        const fone = db
          .prepare(
            `INSERT INTO pessoa_telefones (pessoa_id, telefone_id, telefone, tipo) VALUES (?, 0, ?, 'Pessoal')`,
          )
          .run(pessoaId, telefone);
        // Same rule as in the profile routes: the value id is the row id plus 9000, set afterwards
        // because the row id is not known earlier.
        db.prepare('UPDATE pessoa_telefones SET telefone_id = id + 9000 WHERE id = ?').run(
          fone.lastInsertRowid,
        );
        // The form has no type or description for the address, so both are fixed here.
        const casa = db
          .prepare(
            `INSERT INTO pessoa_enderecos
               (pessoa_id, endereco_id, cep, bairro, rua, numero, complemento, tipo, descricao, cidade_id, ativo)
             VALUES (?, 0, ?, ?, ?, ?, ?, 'Residencial', '', ?, 1)`,
          )
          .run(
            pessoaId,
            text(local['cep']).replace(/\D/g, ''),
            text(local['bairro']),
            text(local['rua']),
            text(local['numero']),
            text(local['complemento']),
            cidade!.id,
          );
        db.prepare('UPDATE pessoa_enderecos SET endereco_id = id + 9000 WHERE id = ?').run(
          casa.lastInsertRowid,
        );
        db.prepare('INSERT INTO prestador_formacoes (prestador_id, formacao_id) VALUES (?, ?)').run(
          prestadorId,
          catalogo!.id,
        );
        // A council row is written just for formations that have one. Its number is known to be
        // filled by now, and its state is that of the chosen city.
        if (catalogo!.conselho) {
          db.prepare(
            'INSERT INTO conselhos (pessoa_id, instituicao, numero, uf, ativo) VALUES (?, ?, ?, ?, 1)',
          ).run(pessoaId, catalogo!.conselho, numeroConselho, cidade!.uf);
        }
      })();
      return toast('Cadastro realizado com sucesso!');
    });
  };
}
