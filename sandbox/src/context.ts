import type { Db } from './db-handle.js';

/** Knobs a browser test may turn through POST /__sandbox/config; reset restores the defaults. */
export interface SandboxConfig {
  /** The app version the version check treats as current. */
  currentVersion: string;
  /** What the network-geolocation stand-in answers; null makes it fail as when nothing is found. */
  geolocation: GeolocationAnswer | null;
}

export interface GeolocationAnswer {
  lat: number;
  lng: number;
  /** Metres. */
  accuracy: number;
}

function isGeolocationAnswer(value: unknown): boolean {
  if (value === null) return true;
  if (typeof value !== 'object' || Array.isArray(value)) return false;
  const { lat, lng, accuracy } = value as Record<string, unknown>;
  return [lat, lng, accuracy].every((n) => typeof n === 'number' && Number.isFinite(n));
}

type Validators = { [K in keyof SandboxConfig]: (value: unknown) => boolean };

const validators: Validators = {
  currentVersion: (value) => typeof value === 'string' && value.length > 0,
  geolocation: isGeolocationAnswer,
};

/** Applies a partial config; answers the first problem found, leaving the config untouched. */
export function applyConfig(config: SandboxConfig, patch: unknown): string | undefined {
  if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) {
    return 'config must be a JSON object';
  }
  const entries = Object.entries(patch);
  for (const [key, value] of entries) {
    const valid = (validators as Record<string, (value: unknown) => boolean>)[key];
    if (!valid) return `unknown config key "${key}"`;
    if (!valid(value)) return `invalid value for "${key}"`;
  }
  Object.assign(config, Object.fromEntries(entries));
  return undefined;
}

/**
 * What arrived at the sandbox, by kind, for tests to read through GET /__sandbox/records/:kind.
 * Each route module registers the kinds it keeps.
 */
export class RecordRegistry {
  private readonly readers = new Map<string, () => unknown[]>();

  define(kind: string, reader: () => unknown[]): void {
    if (this.readers.has(kind)) throw new Error(`record kind "${kind}" defined twice`);
    this.readers.set(kind, reader);
  }

  read(kind: string): unknown[] | undefined {
    return this.readers.get(kind)?.();
  }

  kinds(): string[] {
    return [...this.readers.keys()].sort();
  }
}

export interface SandboxContext {
  db: Db;
  now: () => Date;
  config: SandboxConfig;
  records: RecordRegistry;
}

/** Parses a JSON column, keeping text that is not JSON as it is. */
export function parseJsonColumn(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
