import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import * as v from 'valibot';
import { Token } from './api';
import { StorageService } from './storage.service';

/** Lists of a visit kept on the phone, one map per key: by shift, or by transcription. */
export type ListCopyKey = 'cuidados' | 'medicamentos';

/**
 * The last answer of a visit's lists, so their screens have something to tap without signal.
 * Each key holds a map from the list's id to the list; the store's clear drops them all.
 */
@Injectable({ providedIn: 'root' })
export class ListCopies {
  private readonly storage = inject(StorageService);
  // Writes read the map and write it back: one at a time, so none overwrites another.
  private writing: Promise<unknown> = Promise.resolve();

  /** The stored list, or null when absent or not of the expected shape. */
  async read<S extends v.GenericSchema>(
    key: ListCopyKey,
    id: string,
    schema: S,
  ): Promise<v.InferOutput<S> | null> {
    await this.writing;
    const map = await this.map(key);
    if (!(id in map)) return null;
    const parsed = v.safeParse(schema, map[id]);
    return parsed.success ? parsed.output : null;
  }

  keep(key: ListCopyKey, id: string, list: unknown): Promise<void> {
    const write = this.writing.then(async () => {
      const map = await this.map(key);
      await this.storage.setObject(key, { ...map, [id]: list });
    });
    this.writing = write.catch(() => undefined);
    return write;
  }

  /** A copy that cannot be read counts as none: the service's answer takes its place. */
  private async map(key: ListCopyKey): Promise<Record<string, unknown>> {
    const value = await this.storage.getObject<unknown>(key).catch(() => null);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  }
}

/** The id of a medication list's copy. */
export function medicationCopyId(transcricao: string, type: string): string {
  return `${transcricao}/${type}`;
}

/**
 * Fetches and keeps a shift's medication list. The shift screen calls it once when it opens
 * with signal; the app's config gives the clinical one, which the shifts code cannot reach.
 */
export type KeepMedicationList = (
  injector: Injector,
  token: Token,
  transcricao: string,
  type: string,
) => Promise<unknown>;

export const KEEP_MEDICATION_LIST = new InjectionToken<KeepMedicationList>('KEEP_MEDICATION_LIST', {
  factory: () => () => Promise.resolve(),
});
