/*
 * Drives `ChamadosState` with plain events and a fixed clock, and checks the tickets, their order
 * and the effect handed back. The tests fill a state through `substituir`, feed it frames or a
 * fresh server list, then read the result. Records are stored without copying, so a ticket taken
 * with `get` shows what later frames do to it. The last group covers a reload: which own messages
 * survive it, and how frames that came meanwhile are replayed over the new list.
 */
import { Chamado, Mensagem } from './chamado';
import { ChamadosState } from './chamados-state';

const NOW = '2026-12-23 10:00:00';
const prestador = { nome: 'Ana' };
const atendente = { nome: 'Carla' };

function msg(uuid: string, visto?: Mensagem['visto'], extra: Partial<Mensagem> = {}): Mensagem {
  const m: Mensagem = { id: uuid, uuid, type: 'text', message: uuid, atendente: null, prestador };
  // Leaves the key out when no mark is given, so an absent mark and a null one can be tested
  // apart.
  if (visto !== undefined) m.visto = visto;
  return { ...m, ...extra };
}

function chamado(id: Chamado['id'], date: string, mensagens: Mensagem[] = []): Chamado {
  return {
    id,
    tipo: 'T.I.',
    assunto: 'a',
    protocolo: `P${id}`,
    mensagens,
    nao_vistas: 0,
    date,
    prestador,
  };
}

function state(...conversas: Chamado[]) {
  const s = new ChamadosState(() => NOW);
  s.substituir(conversas);
  return s;
}

const order = (s: ChamadosState) => s.lista.map((c) => c.id);
const vistos = (c: Chamado) => c.mensagens.map((m) => m.visto);

describe('ChamadosState display order', () => {
  it('puts the newest date first and keeps the map order on ties: whole ids rising, then others as they came', () => {
    const s = state(
      chamado('b', '2026-01-01 00:00:00'),
      chamado(10, '2026-01-01 00:00:00'),
      chamado('a', '2026-01-01 00:00:00'),
      chamado(2, '2026-01-01 00:00:00'),
      chamado(5, '2026-02-01 00:00:00'),
      chamado('3', '2026-01-01 00:00:00'),
    );
    // Ticket 5 has the newest date. The others tie, so rank decides: 2, '3' and 10 rank by their
    // number, even as a string, while 'b' and 'a' get counters above `MAX_INDEX` in the order they
    // came.
    expect(order(s)).toEqual([5, 2, '3', 10, 'b', 'a']);
  });

  it('moves a ticket as its activity changes, keeping the order a full sort would give', () => {
    const s = state(chamado(1, '2026-01-03'), chamado(2, '2026-01-02'), chamado(3, '2026-01-01'));
    s.aplicar({ type: 'message_send', chamado_id: 3, mensagem: 'oi', uuid: 'u1', prestador });
    // The send dates ticket 3 with `NOW`, later than 2026-01-03, so it passes both others.
    expect(order(s)).toEqual([3, 1, 2]);
    s.aplicar({
      type: 'message',
      chamado: { id: 2 },
      mensagem: 'x',
      uuid: 'u2',
      atendente,
      prestador,
    });
    // Tickets 2 and 3 now share the date `NOW`, and rank 2 comes before rank 3.
    expect(order(s)).toEqual([2, 3, 1]);
    s.adicionar(chamado(0, NOW));
    expect(order(s)).toEqual([0, 2, 3, 1]);
    // Id 1 is already in the map, so the old record must leave the list before the new one goes
    // in, or ticket 1 would be listed twice.
    s.adicionar(chamado(1, '2030-01-01'));
    expect(order(s)).toEqual([1, 0, 2, 3]);
    expect(s.data.size).toBe(4);
  });
});

describe('ChamadosState frame handler', () => {
  it('msg_save marks the newest message with the uuid saved, never undoes a read, ignores unknown uuids', () => {
    const s = state(chamado(1, 'd', [msg('a', true), msg('b'), msg('b'), msg('c', null)]));
    const c = s.get(1)!;
    // The search runs from the end and stops at the first match, so of the two 'b' messages only
    // the later one turns false.
    s.aplicar({ type: 'msg_save', chamado_id: 1, uuid: 'b' });
    expect(vistos(c)).toEqual([true, undefined, false, null]);
    // 'a' is already true and stays so; 'zzz' matches no message, and ticket 2 is not in the map.
    s.aplicar({ type: 'msg_save', chamado_id: 1, uuid: 'a' });
    s.aplicar({ type: 'msg_save', chamado_id: 1, uuid: 'zzz' });
    s.aplicar({ type: 'msg_save', chamado_id: 2, uuid: 'c' });
    expect(vistos(c)).toEqual([true, undefined, false, null]);
  });

  it('msg_receive marks saved messages read up to the named one, leaving unconfirmed ones alone', () => {
    const s = state(
      chamado(1, 'd', [msg('a', 0), msg('b'), msg('c', false), msg('d', 0), msg('e', false)]),
    );
    // Marking runs from the start through 'd': 'a', 'c' and 'd' turn true, 'b' has no mark yet and
    // is skipped, and 'e' lies past the stop.
    s.aplicar({ type: 'msg_receive', chamado: { id: 1 }, uuid: 'd' });
    expect(vistos(s.get(1)!)).toEqual([true, undefined, true, true, false]);
    // A uuid that matches nothing never stops the loop, so the remaining saved message 'e' turns
    // true as well.
    s.aplicar({ type: 'msg_receive', chamado: { id: 1 }, uuid: 'nope' });
    expect(vistos(s.get(1)!)).toEqual([true, undefined, true, true, true]);
  });

  it('appends own text and media with the clock mark and the local time', () => {
    const s = state(chamado(1, 'd'));
    s.aplicar({ type: 'message_send', chamado_id: 1, mensagem: ' oi ', uuid: 'u1', prestador });
    s.aplicar({
      type: 'file_send',
      chamado_id: 1,
      tipo: 'image',
      arquivo: 'chat/a.jpg',
      uuid: 'u2',
      prestador,
    });
    // There is no ticket 99, so the frame is dropped: an own message does not create a ticket,
    // unlike an incoming one.
    s.aplicar({
      type: 'file_send',
      chamado_id: 99,
      tipo: 'image',
      arquivo: 'x',
      uuid: 'u3',
      prestador,
    });
    const c = s.get(1)!;
    expect(c.mensagens).toEqual([
      {
        atendente: null,
        date: NOW,
        id: 'u1',
        message: ' oi ',
        prestador,
        uuid: 'u1',
        type: 'text',
        created_at: NOW,
      },
      {
        atendente: null,
        date: NOW,
        id: 'u2',
        message: null,
        prestador,
        uuid: 'u2',
        type: 'image',
        arquivo: 'chat/a.jpg',
        created_at: NOW,
      },
    ]);
    // `toEqual` ignores keys set to undefined, so the absence of the key needs its own check.
    expect(c.mensagens[0]).not.toHaveProperty('visto');
    expect(c.date).toBe(NOW);
    expect(s.data.size).toBe(1);
  });

  it('adds an incoming message for an unknown ticket at the top with one unseen message', () => {
    const s = state(chamado(1, '2026-01-01'));
    // The record's own `mensagens` and `nao_vistas` are overwritten: the list starts with this one
    // message, and the count goes from 0 to 1, not from 5 to 6.
    const effect = s.aplicar({
      type: 'image',
      chamado: {
        id: 7,
        tipo: 'Enfermagem',
        assunto: 's',
        protocolo: 'P7',
        mensagens: [{ x: 1 }],
        nao_vistas: 5,
      },
      atendente,
      prestador,
      arquivo: 'chat/b.png',
      uuid: 'u9',
    });
    expect(effect).toEqual({ kind: 'nada' });
    expect(order(s)).toEqual([7, 1]);
    const c = s.get(7)!;
    expect(c).toMatchObject({ tipo: 'Enfermagem', nao_vistas: 1, date: NOW, prestador });
    expect(c.mensagens).toEqual([
      {
        atendente,
        prestador,
        id: 'u9',
        type: 'image',
        arquivo: 'chat/b.png',
        uuid: 'u9',
        visto: 0,
        created_at: NOW,
      },
    ]);
  });

  it('answers a message for the open ticket with msg_receive and leaves its badge alone', () => {
    const s = state(chamado(1, 'd'), chamado(2, 'd'));
    // `aberto` decides the outcome: a message for that ticket hands back a confirming frame, one
    // for another ticket raises its count.
    s.aberto = s.get(1)!;
    const effect = s.aplicar({
      type: 'message',
      chamado: { id: 1 },
      mensagem: 'oi',
      uuid: 'u',
      atendente,
      prestador,
    });
    expect(effect).toEqual({
      kind: 'enviar',
      frame: { chamado_id: 1, type: 'msg_receive', prestador, uuid: 'u', atendente },
    });
    s.aplicar({
      type: 'video',
      chamado: { id: 2 },
      arquivo: 'v.mp4',
      uuid: 'v',
      atendente,
      prestador,
    });
    expect([s.get(1)!.nao_vistas, s.get(2)!.nao_vistas]).toEqual([0, 1]);
    expect(s.get(1)!.mensagens[0]).toMatchObject({ type: 'text', message: 'oi', visto: 0 });
  });

  it.each([
    [{ type: 'desconectou' }, { kind: 'conectando' }],
    [{ type: 'connected' }, { kind: 'conectado' }],
    [
      { type: 'disconnect', mensagem: 'Token inválido' },
      { kind: 'alerta', mensagem: 'Token inválido' },
    ],
    [{ type: 'unknown_kind' }, { kind: 'nada' }],
    [{ type: 'finalizar_chamado', chamado: { id: 42 } }, { kind: 'nada' }],
  ])('%o gives %o', (event, effect) => {
    expect(state(chamado(1, 'd')).aplicar(event)).toEqual(effect);
  });

  it('closes a ticket on finalizar_chamado', () => {
    const s = state(chamado(1, 'd'));
    s.aplicar({ type: 'finalizar_chamado', chamado: { id: 1 } });
    expect(s.get(1)!.finalizado).toBe(true);
  });
});

describe('ChamadosState reload', () => {
  it('keeps own messages the server does not have yet, once, and nothing else of the old map', () => {
    const s = state(
      chamado(1, 'd', [
        msg('servidor', 0),
        msg('salva', false),
        msg('a-caminho'),
        msg('nula', null),
        msg('do-suporte', 0, { atendente }),
        msg('ja-guardada'),
      ]),
      chamado(2, 'd', [msg('ticket-fechado')]),
    );
    // 'a-caminho' and 'nula' are carried over behind the server's messages: they have no
    // `atendente`, no mark and a uuid the answer lacks. 'salva' is marked false and 'do-suporte'
    // has an `atendente`, so both go. The answer knows 'ja-guardada', and its copy with 0 wins.
    s.substituir([chamado(1, 'e', [msg('servidor', 0), msg('ja-guardada', 0)])]);
    expect(s.get(1)!.mensagens.map((m) => [m.uuid, m.visto])).toEqual([
      ['servidor', 0],
      ['ja-guardada', 0],
      ['a-caminho', undefined],
      ['nula', null],
    ]);
    expect(s.get(2)).toBeUndefined();
  });

  it('brings the open ticket in step in place, and replaces the others', () => {
    const s = state(
      { ...chamado(1, 'd', [msg('a', 0)]), nota: 'antiga' },
      chamado(2, 'd', [msg('b', 0)]),
    );
    const aberto = s.get(1)!;
    const outro = s.get(2)!;
    s.aberto = aberto;
    s.substituir([
      { ...chamado(1, 'e', [msg('a', true), msg('c', 0, { atendente })]), finalizado: 1 },
      chamado(2, 'e', [msg('b', true)]),
    ]);
    // `toBe` checks identity: a conversation holding this object would miss every later change if
    // the map took a new one.
    expect(s.get(1)).toBe(aberto);
    expect(aberto).toMatchObject({ date: 'e', finalizado: 1 });
    expect(aberto).not.toHaveProperty('nota');
    expect(vistos(aberto)).toEqual([true, 0]);
    expect(s.get(2)).not.toBe(outro);
    expect(order(s)).toEqual([1, 2]);
  });

  it('applies again over the answer what came while it was on its way, once, badge included', () => {
    const s = state(
      chamado(1, '2026-12-23 09:00:00', [msg('velha', 0)]),
      chamado(2, '2026-12-23 08:00:00'),
    );
    const durante = [
      // Already in the answer: skipped, or it would show twice.
      { type: 'message', chamado: 1, uuid: 'na-resposta', mensagem: 'x', atendente },
      // Stored after the answer was built: it would be lost.
      { type: 'image', chamado: 2, uuid: 'depois', arquivo: 'f.jpg', atendente },
      { type: 'msg_receive', chamado: 1, uuid: 'velha' },
      { type: 'connected' },
    ];
    s.substituir([
      chamado(1, '2026-12-23 09:00:00', [
        msg('velha', false),
        msg('na-resposta', 0, { atendente }),
      ]),
      chamado(2, '2026-12-23 08:00:00'),
    ]);
    // This must follow `substituir`, since uuids are looked up in the new list. 'velha' turns from
    // false to true and the loop stops there, so 'na-resposta' keeps 0.
    s.reaplicar(durante);
    expect(s.get(1)!.mensagens.map((m) => [m.uuid, m.visto])).toEqual([
      ['velha', true],
      ['na-resposta', 0],
    ]);
    // The skipped frame does not count, so ticket 1 stays at 0, while 'depois' takes ticket 2 from
    // 0 to 1.
    expect(s.get(1)!.nao_vistas).toBe(0);
    expect(s.get(2)!.mensagens.map((m) => m.uuid)).toEqual(['depois']);
    expect(s.get(2)!.nao_vistas).toBe(1);
    // The replay dated ticket 2 with `NOW`, 10:00, which passes ticket 1 at 09:00.
    expect(order(s)).toEqual([2, 1]);
  });
});
