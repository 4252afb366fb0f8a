/*
 * Serves sign-in, sign-out, password reset requests and password changes against the users and
 * tokens tables. Building the plugin registers two record kinds and prepares the user lookups at
 * once, so the schema must exist by then and the kinds must not be registered already. Sign-in
 * turns an e-mail and password into a token; sign-out and password change run only after the
 * authentication handler and take the caller's identity from the request. Refusals answer 400 with
 * an alert envelope.
 */
import type { FastifyPluginAsync } from 'fastify';
import {
  authenticate,
  checkPassword,
  hashPassword,
  loginThrottle,
  issueToken,
  professional,
  revokeToken,
  TOKEN_LIFETIME_SECONDS,
  verifyPassword,
} from '../auth.js';
import { localDateTime } from '../clock.js';
import type { SandboxContext } from '../context.js';
import { alert, toast } from '../envelope.js';
import { MAX_SMALL_BODY_BYTES, textField } from './body.js';

/**
 * A users row joined with its person and, when there is one, its provider; prestador_id is null
 * for a user without a provider.
 */
interface UserRow {
  id: number;
  email: string;
  password_salt: string;
  password_hash: string;
  pessoa_id: number;
  created_at: string;
  updated_at: string;
  nome: string;
  cpfcnpj: string;
  nascimento: string | null;
  sexo: string | null;
  prestador_id: number | null;
}

/**
 * The refusal text in the change route spells out this number, so the two have to change together.
 */
const MIN_PASSWORD_LENGTH = 8;

const wrongCredentials = alert('Ops!', 'E-mail ou senha incorretos.');

/** Sign-in, sign-out and the password calls under the app base. */
export function accountRoutes(ctx: SandboxContext): FastifyPluginAsync {
  const { db } = ctx;

  ctx.records.define('tokens', () =>
    db
      .prepare(
        `SELECT t.id, t.token, t.user_id, u.email, t.created_at, t.expires_at, t.revoked_at
           FROM tokens t JOIN users u ON u.id = t.user_id ORDER BY t.id`,
      )
      .all(),
  );
  // SQLite has no boolean type, so the stored 1 or 0 becomes true or false here for the readers.
  ctx.records.define('password-resets', () =>
    (
      db.prepare('SELECT * FROM password_resets ORDER BY id').all() as Array<{
        account_found: number;
      }>
    ).map((row) => ({ ...row, account_found: row.account_found === 1 })),
  );

  // The LEFT JOIN keeps users who have no prestadores row; an inner join would make them unable to
  // sign in. The provider's id is aliased so that it does not overwrite the user's id in the
  // result row.
  const userSelect = `SELECT u.*, p.nome, p.cpfcnpj, p.nascimento, p.sexo, pr.id AS prestador_id
                        FROM users u
                        JOIN pessoas p ON p.id = u.pessoa_id
                        LEFT JOIN prestadores pr ON pr.pessoa_id = p.id`;
  const userByEmail = db.prepare(`${userSelect} WHERE u.email = ?`);
  const userById = db.prepare(`${userSelect} WHERE u.id = ?`);

  return async (app) => {
    app.post('/auth/login', async (request, reply) => {
      const email = textField(request.body, 'email');
      const password = textField(request.body, 'password');
      const user =
        email === undefined ? undefined : (userByEmail.get(email) as UserRow | undefined);
      // Stays undefined when no user matched, and the password check is still called with it.
      const stored = user && { salt: user.password_salt, hash: user.password_hash };
      // Unknown e-mails take the same hashing and the same slow-down as known ones.
      const ok = await loginThrottle(ctx).attempt(email ?? '', () =>
        checkPassword(password, stored),
      );
      // An unknown e-mail and a wrong password get the identical answer. The user test also
      // narrows the type for the lines below.
      if (!ok || !user) {
        return reply.code(400).send(wrongCredentials);
      }
      const { token } = issueToken(ctx, user.id);
      // The nested shape is built by hand from the flat row, which keeps the salt and hash out of
      // the answer. The table has no verification date, so email_verified_at repeats the creation
      // time.
      return {
        access_token: token,
        token_type: 'Bearer',
        expires_in: TOKEN_LIFETIME_SECONDS,
        user: {
          id: user.id,
          name: user.nome,
          email: user.email,
          email_verified_at: user.created_at,
          pessoa_id: user.pessoa_id,
          created_at: user.created_at,
          updated_at: user.updated_at,
          pessoa: {
            id: user.pessoa_id,
            nome: user.nome,
            cpfcnpj: user.cpfcnpj,
            nascimento: user.nascimento,
            sexo: user.sexo,
            prestador:
              user.prestador_id === null
                ? null
                : { id: user.prestador_id, pessoa_id: user.pessoa_id },
          },
        },
      };
    });

    app.post('/auth/reset', { bodyLimit: MAX_SMALL_BODY_BYTES }, async (request) => {
      const email = textField(request.body, 'email') ?? null;
      const found = email !== null && userByEmail.get(email) !== undefined;
      // Requests for unknown addresses are recorded too, with account_found 0, and a missing
      // e-mail is stored as null. No password is changed here.
      db.prepare(
        'INSERT INTO password_resets (email, account_found, requested_at) VALUES (?, ?, ?)',
      ).run(email, found ? 1 : 0, localDateTime(ctx.now()));
      // The same answer either way, so the form cannot be used to probe for accounts.
      return alert(
        'Pronto!',
        'Se o e-mail estiver cadastrado, enviaremos uma nova senha em instantes.',
      );
    });

    app.get('/auth/logout', { preHandler: authenticate(ctx) }, async (request) => {
      revokeToken(ctx, professional(request).tokenId);
      return {};
    });

    app.post('/auth/change', { preHandler: authenticate(ctx) }, async (request, reply) => {
      const user = userById.get(professional(request).userId) as UserRow;
      const password = textField(request.body, 'password');
      const newPassword = textField(request.body, 'newPassword');
      // The current password is checked before the new one is looked at, so a request wrong in
      // both gets the message about the current password. A missing field counts as incorrect and
      // skips the hashing.
      if (
        password === undefined ||
        !(await verifyPassword(password, { salt: user.password_salt, hash: user.password_hash }))
      ) {
        return reply.code(400).send(alert('Ops!', 'Senha atual incorreta.'));
      }
      // Exactly 8 characters pass and 7 are refused; a missing field gets the same message.
      if (newPassword === undefined || newPassword.length < MIN_PASSWORD_LENGTH) {
        return reply
          .code(400)
          .send(alert('Ops!', 'A nova senha deve conter no mínimo 8 caracteres.'));
      }
      // Salt and hash come as a pair and are written in one UPDATE, since the new hash can only be
      // verified with its own salt.
      const { salt, hash } = await hashPassword(newPassword);
      db.prepare(
        'UPDATE users SET password_salt = ?, password_hash = ?, updated_at = ? WHERE id = ?',
      ).run(salt, hash, localDateTime(ctx.now()), user.id);
      return toast('Senha alterada com sucesso!', 'success', 2000);
    });
  };
}
