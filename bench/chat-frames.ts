// Started by the bench (bench/lib/sections/chat.mjs) through tsx: applies a burst of chat frames to the ticket state and
// prints one JSON line, { perFrameMs: [one figure per round] } or { na: "reason" }.
// With --fixtures FILE it writes the tickets and frames for the measurements in Chromium instead.
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import { ticketState } from './chat-adapter.js';

export const TICKETS = 1000;
export const MESSAGES = 20;
export const FRAMES = 10_000;

/** Deterministic, so every round and every run applies the same burst. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function uuid(ticket: number, n: number): string {
  const hex = (ticket * 100_000 + n).toString(16).padStart(12, '0');
  return `00000000-0000-4000-8000-${hex}`;
}

function stamp(day: number, second: number): string {
  const s = String(second % 60).padStart(2, '0');
  const m = String(Math.floor(second / 60) % 60).padStart(2, '0');
  return `2026-11-${String(1 + (day % 28)).padStart(2, '0')} 10:${m}:${s}`;
}

const prestador = { id: 17, nome: 'ANA PAULA DE SOUZA LIMA' };
const atendente = { id: 3, nome: 'Central de Atendimento' };

/** The text of the burst's last frame, which lands on the first row of the list. */
export const LAST_FRAME_TEXT = 'Fim da rajada';
/** Messages of the long conversation opened for the heap figure. */
export const LONG_CONVERSATION = 5000;

/** The server's ticket list: every other message is the professional's own, saved or read. */
export function conversas(tickets = TICKETS, messages = MESSAGES): object[] {
  return Array.from({ length: tickets }, (_, t) => ({
    id: t + 1,
    tipo: t % 3 === 0 ? 'T.I.' : 'Enfermagem',
    assunto: `Assunto ${t + 1}`,
    protocolo: `2026${String(t + 1).padStart(6, '0')}`,
    empresa: t % 3 === 0 ? null : { id: 3, razao: 'HomeCare Serviços de Saúde' },
    prestador,
    nao_vistas: t % 4,
    finalizado: 0,
    date: stamp(t, t),
    mensagens: Array.from({ length: messages }, (_, n) => {
      const own = n % 2 === 0;
      const at = stamp(t, n % 3600);
      return {
        id: t * 100 + n,
        uuid: uuid(t + 1, n),
        type: 'text',
        message: `Mensagem ${n + 1} do chamado ${t + 1}`,
        arquivo: '',
        atendente: own ? null : atendente,
        prestador,
        visto: own ? (n < messages - 4 ? 1 : 0) : 0,
        created_at: at,
        date: at,
      };
    }),
  }));
}

/**
 * Mostly incoming messages, with the delivery marks of the professional's own messages. The
 * last one goes to ticket 1, which then sorts first (newest date, lowest id on a tie).
 */
export function burst(): object[] {
  const next = random(14);
  return Array.from({ length: FRAMES }, (_, f) => {
    if (f === FRAMES - 1) {
      return {
        type: 'message',
        chamado: { id: 1 },
        atendente,
        prestador,
        mensagem: LAST_FRAME_TEXT,
        uuid: uuid(1, 99_999),
      };
    }
    const id = 1 + Math.floor(next() * TICKETS);
    const roll = next();
    if (roll < 0.6) {
      return {
        type: 'message',
        chamado: { id, tipo: 'Enfermagem', assunto: `Assunto ${id}`, protocolo: String(id) },
        atendente,
        prestador,
        mensagem: `Resposta ${f}`,
        uuid: uuid(id, 1000 + f),
      };
    }
    if (roll < 0.8) return { type: 'msg_save', chamado_id: id, uuid: uuid(id, MESSAGES - 2) };
    return { type: 'msg_receive', chamado: { id }, uuid: uuid(id, MESSAGES - 2) };
  });
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { rounds: { type: 'string', default: '5' }, fixtures: { type: 'string' } },
  });
  if (values.fixtures) {
    const fixtures = {
      conversas: conversas(),
      frames: burst(),
      lastFrameText: LAST_FRAME_TEXT,
      // The long conversation beside a short one that is opened first, so that the code and
      // the modal machinery loaded by a first opening do not count as the conversation's.
      longConversation: [conversas(1, LONG_CONVERSATION)[0], conversas(2)[1]],
    };
    writeFileSync(values.fixtures, JSON.stringify(fixtures));
    return;
  }
  const probe = await ticketState();
  if (typeof probe === 'string') {
    process.stdout.write(JSON.stringify({ na: probe }) + '\n');
    return;
  }
  const frames = burst();
  const incoming = frames.filter((f) => (f as { type: string }).type === 'message').length;
  const perFrameMs: number[] = [];
  for (let round = 0; round < Number(values.rounds); round++) {
    const state = round === 0 ? probe : await ticketState();
    if (typeof state === 'string') throw new Error(state);
    state.load(structuredClone(conversas()));
    if (state.displayed().length !== TICKETS) {
      throw new Error(`the displayed list holds ${state.displayed().length} of ${TICKETS} tickets`);
    }
    const events = structuredClone(frames);
    const started = performance.now();
    for (const event of events) state.apply(event);
    perFrameMs.push((performance.now() - started) / FRAMES);
    // A handler that ignored the frames would look fast: every incoming message must be there.
    const held = state
      .displayed()
      .reduce((n, chamado) => n + (chamado as { mensagens: unknown[] }).mensagens.length, 0);
    if (state.displayed().length !== TICKETS || held !== TICKETS * MESSAGES + incoming) {
      throw new Error(`after the burst: ${state.displayed().length} tickets, ${held} messages`);
    }
  }
  process.stdout.write(JSON.stringify({ perFrameMs }) + '\n');
}

await main();
