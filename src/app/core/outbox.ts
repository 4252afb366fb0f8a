import { HttpClient } from '@angular/common/http';
import { Injectable, OnDestroy, computed, inject, signal } from '@angular/core';
import { Subject, firstValueFrom } from 'rxjs';
import * as v from 'valibot';
import { ActionResponseService, envelopeSchema } from './action-response.service';
import { Token, appUrl, authHeaders } from './api';
import { FeedbackService } from './feedback.service';
import { NetworkStatus } from './platform/network';
import { StorageService } from './storage.service';

/** A write of a visit, as it goes to the service. */
export interface Registro {
  /** What it is, for the screens ("Check-in", "Relatório"...). */
  tipo: string;
  escalaId: string | number;
  metodo: 'POST' | 'PUT';
  /** Path under the app's API. */
  caminho: string;
  corpo: unknown;
}

/** A write kept on the phone until the service answers it. */
export interface Pendente extends Registro {
  id: string;
  /** The professional who made it. */
  dono: string;
  /** When it was made (ISO). */
  feitoEm: string;
  /** The service's message when it refused the record; it then waits to be resent or discarded. */
  recusa?: string;
}

/** How long to wait before sending again what got no answer. */
const RETRY_MS = 5000;
/** After a server error: the first wait, doubled after each new error up to the last. */
const SERVER_RETRY_MS = 30_000;
const SERVER_RETRY_MAX_MS = 5 * 60_000;

const RECUSA_GENERICA = 'O serviço recusou o registro.';

/** Who a stored sign-in belongs to. */
export function donoDe(token: Token | null | undefined): string | null {
  const email = token?.user?.email;
  return typeof email === 'string' && email ? email.toLowerCase() : null;
}

/**
 * The visit's writes made without signal: kept in the phone's store in the order they were
 * made, per professional, and sent in that order, each until it gets an answer, when the
 * connection returns (the platform's event, the next answered call, the start, or the screen).
 */
@Injectable({ providedIn: 'root' })
export class Outbox implements OnDestroy {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly network = inject(NetworkStatus);
  private readonly actions = inject(ActionResponseService);
  private readonly feedback = inject(FeedbackService);

  private readonly todos = signal<Pendente[]>([]);
  private readonly dono = signal<string | null>(null);
  private carregado?: Promise<void>;
  private escrita: Promise<unknown> = Promise.resolve();
  private enviando = false;
  private nova?: ReturnType<typeof setTimeout>;
  private esperaServidor = SERVER_RETRY_MS;

  /** What waits for the signed-in professional, oldest first. */
  readonly pendentes = computed(() => this.todos().filter((p) => p.dono === this.dono()));
  /** The refused record first in line, which holds every one behind it; null when none. */
  readonly bloqueio = computed(() => {
    const primeiro = this.pendentes()[0];
    return primeiro?.recusa !== undefined ? primeiro : null;
  });
  /** After records were sent: screens read their lists again. */
  readonly enviados = new Subject<Pendente[]>();

  constructor() {
    this.network.onOnline(() => void this.enviar());
    this.actions.answered?.subscribe(() => {
      if (this.todos().length) void this.enviar();
    });
  }

  /** At start: reads what was kept and sends it when it can. */
  iniciar(): Promise<void> {
    return this.enviar();
  }

  /** The waiting records of one shift. */
  daEscala(escalaId: string | number): Pendente[] {
    return this.pendentes().filter((p) => String(p.escalaId) === String(escalaId));
  }

  /** Whether a new write must wait behind older ones (or the phone says it is offline). */
  async deveGuardar(): Promise<boolean> {
    await this.carregar();
    await this.lerDono();
    return !this.network.online() || this.pendentes().length > 0;
  }

  /** Keeps a write made now by the signed-in professional; null when nobody is signed in. */
  async guardar(registro: Registro, feitoEm = new Date()): Promise<Pendente | null> {
    await this.carregar();
    const dono = await this.lerDono();
    if (!dono) return null;
    const pendente: Pendente = { ...registro, id: novoId(), dono, feitoEm: feitoEm.toISOString() };
    await this.gravar([...this.todos(), pendente]);
    void this.enviar();
    return pendente;
  }

  /** Sends what waits, in order, stopping at the first record without an accepted answer. */
  async enviar(): Promise<void> {
    await this.carregar();
    const token = await this.lerToken();
    const dono = donoDe(token);
    this.dono.set(dono);
    if (this.enviando || !this.network.online() || !token || !dono) return;
    this.enviando = true;
    const enviados: Pendente[] = [];
    try {
      for (;;) {
        const proximo = this.todos().find((p) => p.dono === dono);
        if (!proximo || proximo.recusa !== undefined) break;
        const resultado = await this.enviarUm(token, proximo);
        if (resultado === 'aceito') {
          this.esperaServidor = SERVER_RETRY_MS;
          enviados.push(proximo);
          await this.gravar(this.todos().filter((p) => p.id !== proximo.id));
        } else {
          // No answer though the phone says it is online (a network just back): try again soon.
          if (resultado === 'parar') this.tentarDeNovo(RETRY_MS);
          else if (resultado === 'servidor') this.tentarDeNovoServidor();
          else if (typeof resultado === 'object') {
            const recusa = resultado.recusa;
            await this.gravar(
              this.todos().map((p) => (p.id === proximo.id ? { ...p, recusa } : p)),
            );
            void this.feedback.presentAlert('Registro recusado', recusa);
          }
          break;
        }
      }
    } finally {
      this.enviando = false;
    }
    if (enviados.length) this.enviados.next(enviados);
  }

  ngOnDestroy(): void {
    clearTimeout(this.nova);
  }

  /** One timer at a time: a send it starts while another runs is skipped by `enviando`. */
  private tentarDeNovo(ms: number): void {
    clearTimeout(this.nova);
    this.nova = setTimeout(() => void this.enviar(), ms);
  }

  /** A failing service is given more time after each error, up to the longest wait. */
  private tentarDeNovoServidor(): void {
    this.tentarDeNovo(this.esperaServidor);
    this.esperaServidor = Math.min(this.esperaServidor * 2, SERVER_RETRY_MAX_MS);
  }

  /** A refused record is tried again as it stands. */
  async reenviar(id: string): Promise<void> {
    await this.gravar(this.todos().map((p) => (p.id === id ? { ...p, recusa: undefined } : p)));
    await this.enviar();
  }

  /**
   * A refused record corrected by the professional: its body is replaced, keeping its place in
   * line, its id and the date and time it was made (`data`/`hora` of the body as first made),
   * and it is sent again. False when that record no longer waits refused (sent or discarded).
   */
  async corrigir(id: string, corpo: unknown): Promise<boolean> {
    await this.carregar();
    const antigo = this.todos().find((p) => p.id === id);
    if (!antigo || antigo.recusa === undefined) return false;
    const corrigido = comMomentoDe(antigo.corpo, corpo);
    await this.gravar(
      this.todos().map((p) => (p.id === id ? { ...p, corpo: corrigido, recusa: undefined } : p)),
    );
    void this.enviar();
    return true;
  }

  async descartar(id: string): Promise<void> {
    await this.gravar(this.todos().filter((p) => p.id !== id));
  }

  /** Signing out from the menu: what the professional still had waiting is dropped. */
  async descartarDoDono(): Promise<void> {
    await this.carregar();
    const dono = await this.lerDono();
    await this.gravar(this.todos().filter((p) => p.dono !== dono));
  }

  private async enviarUm(
    token: Token,
    pendente: Pendente,
  ): Promise<'aceito' | 'parar' | 'esperar' | 'servidor' | { recusa: string }> {
    try {
      await firstValueFrom(
        this.http.request(pendente.metodo, appUrl(pendente.caminho), {
          body: pendente.corpo,
          headers: authHeaders(token),
        }),
      );
      return 'aceito';
    } catch (failure) {
      const status = (failure as { status?: unknown }).status;
      if (typeof status !== 'number') return 'esperar';
      // The session ended: the record stays for this professional, sent after signing in again.
      if (status === 401) {
        this.actions.actionError(failure);
        return 'esperar';
      }
      // Without an answer it is tried again soon; a busy or failing service later and later.
      if (status === 0) return 'parar';
      if (status >= 500 || status === 408 || status === 429) return 'servidor';
      // Any other refusal (400, 422, 403, 404...) is shown, or the outbox would stall unseen.
      if (status >= 400) return { recusa: mensagemDaRecusa(failure) };
      return 'esperar';
    }
  }

  private carregar(): Promise<void> {
    this.carregado ??= this.storage.getOutbox().then(
      (texto) => this.todos.set(lerPendentes(texto)),
      () => undefined,
    );
    return this.carregado;
  }

  private async lerToken(): Promise<Token | null> {
    try {
      return await this.storage.getToken();
    } catch {
      return null;
    }
  }

  private async lerDono(): Promise<string | null> {
    const dono = donoDe(await this.lerToken());
    this.dono.set(dono);
    return dono;
  }

  private gravar(todos: Pendente[]): Promise<void> {
    this.todos.set(todos);
    const texto = JSON.stringify(todos);
    // Nothing waiting leaves nothing behind in the store.
    const escrita = this.escrita.then(() => this.storage.setOutbox(todos.length ? texto : null));
    this.escrita = escrita.catch(() => undefined);
    return escrita;
  }
}

const pendenteSchema = v.looseObject({
  id: v.string(),
  dono: v.string(),
  feitoEm: v.string(),
  tipo: v.string(),
  escalaId: v.union([v.string(), v.number()]),
  metodo: v.picklist(['POST', 'PUT']),
  caminho: v.string(),
  corpo: v.unknown(),
  recusa: v.optional(v.string()),
});

/** A kept list that cannot be read counts as empty rather than stopping the app. */
function lerPendentes(texto: string | null): Pendente[] {
  if (!texto) return [];
  try {
    const lista = v.safeParse(v.array(pendenteSchema), JSON.parse(texto));
    return lista.success ? (lista.output as Pendente[]) : [];
  } catch {
    return [];
  }
}

/** The corrected body, with the moment of the first making where that body carried one. */
function comMomentoDe(antigo: unknown, novo: unknown): unknown {
  if (!registroPlano(antigo) || !registroPlano(novo)) return novo;
  const momento = Object.fromEntries(
    (['data', 'hora'] as const).filter((key) => key in antigo).map((key) => [key, antigo[key]]),
  );
  return { ...novo, ...momento };
}

function registroPlano(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

function mensagemDaRecusa(failure: unknown): string {
  const envelope = v.safeParse(envelopeSchema, (failure as { error?: unknown }).error);
  const corpo = envelope.success ? envelope.output : null;
  return corpo?.alert?.text || corpo?.toast?.text || RECUSA_GENERICA;
}

function novoId(): string {
  return typeof crypto?.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now()}-${Math.random().toString(16).slice(2)}`;
}
