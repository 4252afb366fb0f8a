// The one place that knows how the ticket state of src/app/communication is driven; the
// benchmark talks only to `TicketState`. Adapt this file when that module's shape changes.
import { existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** BENCH_CHAT_STATE points at another copy, e.g. a branch's file under dist/, to try it. */
export const STATE_FILE =
  process.env['BENCH_CHAT_STATE'] ??
  fileURLToPath(new URL('../src/app/communication/chamados-state.ts', import.meta.url));

/** What the chat measurement needs of the ticket list's state. */
export interface TicketState {
  /** Replaces the ticket map with the server's `conversas` and rebuilds the displayed list. */
  load(conversas: object[]): void;
  /** Applies one channel event as the frame handler does, rebuild of the displayed list included. */
  apply(event: object): void;
  /** The displayed list, newest activity first. */
  displayed(): readonly object[];
}

interface ChamadosStateModule {
  ChamadosState?: new () => {
    substituir?(conversas: object[]): void;
    aplicar?(event: object): unknown;
    lista?: readonly object[];
  };
}

/**
 * The ticket state of the list screen, or why there is none: a missing module is "not built
 * yet"; a module of another shape throws, as a broken measurement must.
 */
export async function ticketState(): Promise<TicketState | string> {
  if (!existsSync(STATE_FILE)) return 'not built yet';
  const module = (await import(pathToFileURL(STATE_FILE).href)) as ChamadosStateModule;
  const State = module.ChamadosState;
  const state = State ? new State() : undefined;
  if (
    !state ||
    typeof state.substituir !== 'function' ||
    typeof state.aplicar !== 'function' ||
    !Array.isArray(state.lista)
  ) {
    throw new Error(
      `${STATE_FILE} no longer has ChamadosState { substituir, aplicar, lista }: adapt bench/chat-adapter.ts`,
    );
  }
  return {
    load: (conversas) => state.substituir!(conversas),
    apply: (event) => void state.aplicar!(event),
    // Read each time: the list may be replaced rather than changed in place.
    displayed: () => state.lista!,
  };
}
