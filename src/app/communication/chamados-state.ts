import { Id } from '../core/id';
import { Chamado, ChatEvent, Mensagem, Pessoa, agora, isSaved } from './chamado';

/** What the screen must do after an event, beyond the ticket state. */
export type Efeito =
  | { kind: 'nada' }
  | { kind: 'conectando' }
  | { kind: 'conectado' }
  | { kind: 'alerta'; mensagem: string }
  | { kind: 'enviar'; frame: object };

const NADA: Efeito = { kind: 'nada' };

/** The frames that change what the tickets hold (not the connection's own). */
const DO_CHAMADO = new Set([
  'message',
  'image',
  'video',
  'message_send',
  'file_send',
  'msg_save',
  'msg_receive',
  'finalizar_chamado',
]);

/** The frames that bring a new message, with the key naming its ticket. */
const NOVAS = new Map([
  ['message', 'chamado'],
  ['image', 'chamado'],
  ['video', 'chamado'],
  ['message_send', 'chamado_id'],
  ['file_send', 'chamado_id'],
]);

function idOf(value: unknown): Id | undefined {
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (value && typeof value === 'object' && 'id' in value) return idOf(value.id);
  return undefined;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function pessoaOf(value: unknown): Pessoa | null {
  return value && typeof value === 'object' ? (value as Pessoa) : null;
}

const MAX_INDEX = 2 ** 32 - 2;

/** Where a key sits in a JS object's own order: array-index keys rising, then the others as they came. */
function indexKey(key: string): number | undefined {
  if (!/^(0|[1-9]\d*)$/.test(key)) return undefined;
  const n = Number(key);
  return n <= MAX_INDEX ? n : undefined;
}

function dateOf(chamado: Chamado): string {
  return typeof chamado.date === 'string' ? chamado.date : '';
}

/**
 * The ticket map of the list and its frame handler, in plain TypeScript so it can be driven
 * without Angular. `lista` is the displayed list, kept in display order incrementally: a ticket
 * whose `date` changes moves to its place by binary search instead of a sort per frame.
 */
export class ChamadosState {
  readonly data = new Map<string, Chamado>();
  /** The ticket whose conversation is open. */
  aberto: Chamado | null = null;
  /** Display order: newest `date` first (compared as text), ties in the map's own order. */
  lista: Chamado[] = [];

  private readonly ranks = new Map<string, number>();
  private nextRank = MAX_INDEX + 1;

  constructor(private readonly now: () => string = () => agora()) {}

  /**
   * The server's state replaces the map. Own messages it does not have yet (still waiting for
   * the connection, or on their way) stay, and the open conversation's record is brought in
   * step in place, since the conversation holds that object.
   */
  substituir(conversas: readonly Chamado[]): void {
    const antigos = new Map(this.data);
    this.data.clear();
    this.ranks.clear();
    this.nextRank = MAX_INDEX + 1;
    for (const chamado of conversas) {
      const antigo = antigos.get(String(chamado.id));
      this.put(antigo ? this.juntar(antigo, chamado) : chamado);
    }
    this.lista = [...this.data.values()].sort((a, b) => this.compare(a, b));
  }

  /**
   * Frames that came while the server's state was on its way, applied over it: a message it
   * already holds is skipped, so nothing shows twice. Only the state moves; what the frames asked
   * of the screen was done when they came.
   */
  reaplicar(events: readonly ChatEvent[]): void {
    for (const event of events) {
      if (!DO_CHAMADO.has(event.type)) continue;
      const nova = NOVAS.get(event.type);
      if (nova) {
        const chamado = this.find(event[nova]);
        const uuid = textOf(event['uuid']);
        if (chamado && uuid && chamado.mensagens.some((m) => m.uuid === uuid)) continue;
      }
      this.aplicar(event);
    }
  }

  private juntar(antigo: Chamado, novo: Chamado): Chamado {
    const conhecidas = new Set(novo.mensagens.map((m) => m.uuid));
    for (const m of antigo.mensagens) {
      const aCaminho = !m.atendente && (m.visto === undefined || m.visto === null);
      if (aCaminho && m.uuid && !conhecidas.has(m.uuid)) novo.mensagens.push(m);
    }
    if (antigo !== this.aberto) return novo;
    for (const key of Object.keys(antigo)) if (!(key in novo)) delete antigo[key];
    Object.assign(antigo, novo);
    return antigo;
  }

  /** Puts a ticket under its id (replacing one with the same id) and places it in the list. */
  adicionar(chamado: Chamado): void {
    const key = String(chamado.id);
    const old = this.data.get(key);
    if (old) this.unlist(old, dateOf(old));
    this.put(chamado);
    this.insert(chamado);
  }

  get(id: Id): Chamado | undefined {
    return this.data.get(String(id));
  }

  vazio(): boolean {
    return this.data.size === 0;
  }

  private put(chamado: Chamado): void {
    const key = String(chamado.id);
    this.data.set(key, chamado);
    if (!this.ranks.has(key)) this.ranks.set(key, indexKey(key) ?? this.nextRank++);
  }

  private rank(chamado: Chamado): number {
    return this.ranks.get(String(chamado.id)) ?? Number.MAX_SAFE_INTEGER;
  }

  private compare(a: Chamado, b: Chamado, dateA = dateOf(a)): number {
    const dateB = dateOf(b);
    if (dateA !== dateB) return dateA < dateB ? 1 : -1;
    return this.rank(a) - this.rank(b);
  }

  /** First position whose ticket comes after `chamado` (dated `date`). */
  private position(chamado: Chamado, date: string): number {
    let low = 0;
    let high = this.lista.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.compare(chamado, this.lista[mid]!, date) > 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  private insert(chamado: Chamado): void {
    this.lista.splice(this.position(chamado, dateOf(chamado)), 0, chamado);
  }

  /** Takes the ticket out of the list, found by the date it was placed with. */
  private unlist(chamado: Chamado, placedDate: string): void {
    let at = this.position(chamado, placedDate);
    if (this.lista[at] !== chamado) at = this.lista.indexOf(chamado);
    if (at >= 0) this.lista.splice(at, 1);
  }

  /** Sets the ticket's `date` and moves it to its new place. */
  private touch(chamado: Chamado, date: string): void {
    const placed = dateOf(chamado);
    chamado.date = date;
    if (placed === date) return;
    this.unlist(chamado, placed);
    this.insert(chamado);
  }

  private find(key: unknown): Chamado | undefined {
    const id = idOf(key);
    return id === undefined ? undefined : this.data.get(String(id));
  }

  aplicar(event: ChatEvent): Efeito {
    switch (event.type) {
      case 'desconectou':
        return { kind: 'conectando' };
      case 'disconnect':
        return { kind: 'alerta', mensagem: textOf(event['mensagem']) };
      case 'connected':
        return { kind: 'conectado' };
      case 'msg_save': {
        const chamado = this.find(event['chamado_id']);
        if (!chamado) return NADA;
        for (let i = chamado.mensagens.length - 1; i >= 0; i--) {
          const m = chamado.mensagens[i]!;
          if (m.uuid !== event['uuid']) continue;
          if (m.visto === undefined || m.visto === null) m.visto = false;
          break;
        }
        return NADA;
      }
      case 'message_send':
      case 'file_send': {
        const chamado = this.find(event['chamado_id']);
        if (!chamado) return NADA;
        const now = this.now();
        const uuid = textOf(event['uuid']);
        const texto = event.type === 'message_send';
        const mensagem: Mensagem = {
          atendente: null,
          date: now,
          id: uuid,
          message: texto ? textOf(event['mensagem']) : null,
          prestador: pessoaOf(event['prestador']),
          uuid,
          type: texto ? 'text' : textOf(event['tipo']),
          created_at: now,
        };
        if (!texto) mensagem.arquivo = textOf(event['arquivo']);
        chamado.mensagens.push(mensagem);
        this.touch(chamado, now);
        return NADA;
      }
      case 'msg_receive': {
        const chamado = this.find(event['chamado']);
        if (!chamado) return NADA;
        for (const m of chamado.mensagens) {
          if (isSaved(m.visto)) m.visto = true;
          if (m.uuid === event['uuid']) break;
        }
        return NADA;
      }
      case 'finalizar_chamado': {
        const chamado = this.find(event['chamado']);
        if (chamado) chamado.finalizado = true;
        return NADA;
      }
      case 'message':
      case 'image':
      case 'video':
        return this.recebida(event);
      default:
        return NADA;
    }
  }

  private recebida(event: ChatEvent): Efeito {
    const id = idOf(event['chamado']);
    if (id === undefined) return NADA;
    const now = this.now();
    let chamado: Chamado | undefined = this.data.get(String(id));
    if (!chamado) {
      const record = event['chamado'];
      chamado = {
        tipo: '',
        assunto: '',
        protocolo: '',
        ...(record && typeof record === 'object' ? (record as Partial<Chamado>) : {}),
        id,
        date: now,
        mensagens: [],
        nao_vistas: 0,
        prestador: pessoaOf(event['prestador']),
      };
      this.put(chamado);
      this.insert(chamado);
    } else {
      this.touch(chamado, now);
    }
    const uuid = textOf(event['uuid']);
    const atendente = pessoaOf(event['atendente']);
    const prestador = pessoaOf(event['prestador']);
    if (event.type === 'message') {
      chamado.mensagens.push({
        atendente,
        created_at: now,
        id: uuid,
        message: textOf(event['mensagem']),
        prestador,
        uuid,
        visto: 0,
        type: 'text',
      });
    } else {
      chamado.mensagens.push({
        atendente,
        prestador,
        id: uuid,
        type: event.type,
        arquivo: textOf(event['arquivo']),
        uuid,
        visto: 0,
        created_at: now,
      });
    }
    let efeito: Efeito = NADA;
    if (this.aberto && String(this.aberto.id) === String(id)) {
      efeito = {
        kind: 'enviar',
        frame: {
          chamado_id: id,
          type: 'msg_receive',
          prestador: event['prestador'] ?? null,
          uuid,
          atendente: event['atendente'] ?? null,
        },
      };
    } else {
      chamado.nao_vistas = (Number(chamado.nao_vistas) || 0) + 1;
    }
    return efeito;
  }
}
