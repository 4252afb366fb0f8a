// The one place that knows how the ticket state of src/app/communication is driven; the
// benchmark talks only to `TicketState`. Adapt this file when that module's shape changes.
import { existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const STATE_FILE = fileURLToPath(
  new URL('../src/app/communication/chamados-state.ts', import.meta.url),
);

/** What the chat measurement needs of the ticket list's state. */
export interface TicketState {
  /** Replaces the ticket map with the server's `conversas` and rebuilds the displayed list. */
  load(conversas: object[]): void;
  /** Applies one channel event as the frame handler does, rebuild of the displayed list included. */
  apply(event: object): void;
  /** The displayed list, newest activity first. */
  displayed(): readonly object[];
}

type Method = (...args: unknown[]) => unknown;
type Instance = Record<string, unknown>;

const LOAD = ['carregar', 'substituir', 'load', 'replace', 'setConversas', 'reset'];
const APPLY = ['aplicar', 'aplicarEvento', 'apply', 'handle', 'handleEvent', 'onEvent', 'tratar'];
const LIST = ['exibidos', 'lista', 'displayed', 'list', 'chamados', 'ordenados', 'itens'];

function method(target: Instance, names: string[]): Method | undefined {
  for (const name of names) {
    const value = target[name];
    if (typeof value === 'function') return (value as Method).bind(target);
  }
  return undefined;
}

/** A list member that is a signal, a getter or a plain array. */
function reader(target: Instance, names: string[]): (() => readonly object[]) | undefined {
  for (const name of names) {
    if (!(name in target)) continue;
    return () => {
      const value = target[name];
      const list = typeof value === 'function' ? (value as Method).call(target) : value;
      if (!Array.isArray(list)) throw new Error(`"${name}" is not the displayed list`);
      return list as object[];
    };
  }
  return undefined;
}

async function construct(type: new () => Instance): Promise<Instance> {
  try {
    return new type();
  } catch {
    // An injectable that injects its collaborators needs an injection context.
    const core = await import('@angular/core');
    const injector = core.Injector.create({ providers: [] });
    return core.runInInjectionContext(injector, () => new type());
  }
}

/**
 * The ticket state built from the module's exported class, or the reason why there is none:
 * a missing module is "not built yet"; a module that does not fit throws (a broken measurement).
 */
export async function ticketState(): Promise<TicketState | string> {
  if (!existsSync(STATE_FILE)) return 'not built yet';
  const module = (await import(pathToFileURL(STATE_FILE).href)) as Record<string, unknown>;
  for (const [name, exported] of Object.entries(module)) {
    if (typeof exported !== 'function' || !exported.prototype) continue;
    const proto = exported.prototype as Instance;
    if (!APPLY.some((m) => typeof proto[m] === 'function')) continue;
    const instance = await construct(exported as new () => Instance);
    const load = method(instance, LOAD);
    const apply = method(instance, APPLY);
    const displayed = reader(instance, LIST);
    if (!load || !apply || !displayed) {
      throw new Error(
        `${name} in ${STATE_FILE} lacks a ${!load ? 'load' : !apply ? 'frame' : 'list'} member ` +
          'that bench/chat-adapter.ts knows: adapt the adapter',
      );
    }
    return { load: (conversas) => load(conversas), apply: (event) => apply(event), displayed };
  }
  throw new Error(
    `${STATE_FILE} exports no class with a frame handler: adapt bench/chat-adapter.ts`,
  );
}
