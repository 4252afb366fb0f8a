/*
 * Checks the contract calls, from listing through accepting or refusing to downloading the PDF,
 * and then the list of sent push notices. Contract tests sign in as one professional and use the
 * other's contract, 201, to show that foreign data stays out of reach. Changes are judged by
 * reading the list or the sandbox records again, not by the answer alone. The push list uses no
 * session: it wants an app id in the query and a key in the Authorization header.
 */
import { describe, expect, it } from 'vitest';
import { secondProfessional } from '../src/demo.js';
import { PUSH_APP_ID, PUSH_REST_KEY } from '../src/stand-ins.js';
import { app, call, records, signIn, useSandbox } from './helpers.js';

/**
 * The index signature lets a contract carry keys not named here, which the update test needs to
 * send one back whole.
 */
type Contrato = { id: number; status: string; empresa: { razao: string }; [key: string]: unknown };

const list = app('/empresaPrestador/meusContratos');

describe('contracts', () => {
  const sandbox = useSandbox();

  it('lists only the signed-in professional’s contracts, one in every status', async () => {
    const ana = await call(sandbox(), 'GET', list, { token: await signIn(sandbox()) });
    expect(ana.status).toBe(200);
    const contratos = ana.json as Contrato[];
    // Comparing sets ignores order and repeats: all five statuses must occur, but several
    // contracts may share one.
    expect(new Set(contratos.map((c) => c.status))).toEqual(
      new Set(['Desativado', 'Ativado', 'Pendente', 'Aceito', 'Recusado']),
    );
    // The update test takes the first row as its pending contract, so 101 has to stay in front.
    expect(contratos[0]).toMatchObject({
      id: 101,
      forma_contratacao: expect.any(String),
      empresa: { razao: 'CUIDAR BEM HOME CARE LTDA' },
    });

    const carlos = await call(sandbox(), 'GET', list, {
      token: await signIn(sandbox(), secondProfessional),
    });
    expect((carlos.json as Contrato[]).map((c) => c.id)).toEqual([201]);
  });

  it.each([
    ['GET', list],
    ['PUT', app('/empresaPrestador/meusContratos/101')],
    ['GET', app('/empresaPrestador/101/downloadFile')],
  ])('%s %s answers 401 without a token', async (method, path) => {
    // An empty body is no acceptable status change, so a 401 for the PUT shows that the missing
    // token is judged before the body.
    const answer = await call(sandbox(), method, path, method === 'PUT' ? { body: {} } : {});
    expect(answer.status).toBe(401);
  });

  it('keeps an accepted contract with the keys the app carried along, and says so', async () => {
    const token = await signIn(sandbox());
    const [pendente] = (await call(sandbox(), 'GET', list, { token })).json as Contrato[];
    // The whole contract goes back with a new status and one extra key, observacao, which must be
    // kept as well.
    const sent = { ...pendente, status: 'Aceito', observacao: 'lido' };
    const answer = await call(
      sandbox(),
      'PUT',
      app(`/empresaPrestador/meusContratos/${pendente!.id}`),
      {
        token,
        body: sent,
      },
    );
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ toast: { text: expect.any(String) } });

    const after = ((await call(sandbox(), 'GET', list, { token })).json as Contrato[])[0];
    expect(after).toMatchObject({ id: pendente!.id, status: 'Aceito', observacao: 'lido' });
    // One PUT leaves exactly one entry, and it holds the body as it was sent.
    expect(await records(sandbox(), 'contrato-updates')).toEqual([
      expect.objectContaining({ contrato_id: pendente!.id, status: 'Aceito', body: sent }),
    ]);
  });

  // Contract 201 exists but answers 404, as if it did not. 'Ativado' is a real status in the list,
  // yet it cannot be set through this call. In the last row the path says 101 and the body 102.
  it.each([
    ['another professional’s contract', 201, { id: 201, status: 'Aceito' }, 404],
    ['a contract that is not pending', 103, { id: 103, status: 'Recusado' }, 400],
    ['a status the app never sends', 101, { id: 101, status: 'Ativado' }, 400],
    ['a body of another contract', 101, { id: 102, status: 'Aceito' }, 400],
  ])('refuses %s and changes nothing', async (_case, id, body, status) => {
    const token = await signIn(sandbox());
    // A snapshot of all the contracts, so a write to the wrong one would be noticed too.
    const before = await records(sandbox(), 'contratos');
    const answer = await call(sandbox(), 'PUT', app(`/empresaPrestador/meusContratos/${id}`), {
      token,
      body,
    });
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.json).toMatchObject({ alert: { title: expect.any(String) } });
    expect(await records(sandbox(), 'contratos')).toEqual(before);
  });

  it('downloads a real PDF as Base64 under the contract’s file name', async () => {
    const token = await signIn(sandbox());
    const answer = await call(sandbox(), 'GET', app('/empresaPrestador/104/downloadFile'), {
      token,
    });
    expect(answer.status).toBe(200);
    const { file, nome } = answer.json as { file: string; nome: string };
    expect(nome).toBe('contrato-104.pdf');
    const pdf = Buffer.from(file, 'base64');
    // One character per byte, so the PDF's own byte offsets work as string positions below.
    const text = pdf.toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.endsWith('%%EOF\n')).toBe(true);
    // Every cross-reference entry points at the start of its object.
    const xrefAt = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Matches the entries of objects in use, marked n; the free entry that opens a cross-reference
    // table is marked f and is skipped.
    const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    // Without this count, a pattern that matched nothing would let the loop below pass without
    // checking anything.
    expect(offsets).toHaveLength(5);
    // Object numbers start at 1, so the offset at index 0 must lead to '1 0 obj' and the one at
    // index 4 to '5 0 obj'.
    offsets.forEach((offset, i) =>
      expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true),
    );

    const foreign = await call(sandbox(), 'GET', app('/empresaPrestador/201/downloadFile'), {
      token,
    });
    expect(foreign.status).toBe(404);
  });
});

describe('push-list stand-in', () => {
  const sandbox = useSandbox();
  // Carries the app id only; the key travels in the header, and the refusals below move or drop
  // one of the two.
  const path = `/onesignal/api/v1/notifications?app_id=${PUSH_APP_ID}`;

  it('lists the sent notices: to everyone, to the demo provider first, second, and to the other alone', async () => {
    const answer = await call(sandbox(), 'GET', path, {
      headers: { Authorization: `Basic ${PUSH_REST_KEY}` },
    });
    expect(answer.status).toBe(200);
    const { notifications } = answer.json as {
      notifications: { include_external_user_ids?: string[]; headings: { en: string } }[];
    };
    // A notice without a user list went to everyone and shows as null. The ids are strings here,
    // while the chat status lists the same kind of id as a number.
    expect(notifications.map((n) => n.include_external_user_ids ?? null)).toEqual([
      null,
      ['17', '18'],
      ['18', '17'],
      ['18'],
      null,
    ]);
    expect(notifications.every((n) => n.headings.en.length > 0)).toBe(true);
  });

  // The second and third rows hold the right key, once in the query and once under Bearer, and are
  // still refused with 403. With the key in place but no app id the answer is 400.
  it.each([
    ['no key', {}, path, 403],
    ['the key outside the header', {}, `${path}&rest_api_key=${PUSH_REST_KEY}`, 403],
    ['another scheme', { Authorization: `Bearer ${PUSH_REST_KEY}` }, path, 403],
    [
      'no app id',
      { Authorization: `Basic ${PUSH_REST_KEY}` },
      '/onesignal/api/v1/notifications',
      400,
    ],
  ])('refuses a read with %s', async (_case, headers, url, status) => {
    const answer = await call(sandbox(), 'GET', url, { headers });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ errors: [expect.any(String)] });
  });
});
