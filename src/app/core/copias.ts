import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import * as v from 'valibot';
import { Token } from './api';
import { StorageService } from './storage.service';

/** Lists of a visit kept on the phone, one map per key: by shift, or by transcription. */
export type CopiaChave = 'cuidados' | 'medicamentos';

/**
 * The last answer of a visit's lists, so their screens have something to tap without signal.
 * Each key holds a map from the list's id to the list; the store's clear drops them all.
 */
@Injectable({ providedIn: 'root' })
export class CopiasService {
  private readonly storage = inject(StorageService);
  // Writes read the map and write it back: one at a time, so none overwrites another.
  private escrita: Promise<unknown> = Promise.resolve();

  /** The stored list, or null when absent or not of the expected shape. */
  async ler<S extends v.GenericSchema>(
    chave: CopiaChave,
    id: string,
    schema: S,
  ): Promise<v.InferOutput<S> | null> {
    await this.escrita;
    const mapa = await this.mapa(chave);
    if (!(id in mapa)) return null;
    const lida = v.safeParse(schema, mapa[id]);
    return lida.success ? lida.output : null;
  }

  guardar(chave: CopiaChave, id: string, lista: unknown): Promise<void> {
    const escrita = this.escrita.then(async () => {
      const mapa = await this.mapa(chave);
      await this.storage.setObject(chave, { ...mapa, [id]: lista });
    });
    this.escrita = escrita.catch(() => undefined);
    return escrita;
  }

  /** A copy that cannot be read counts as none: the service's answer takes its place. */
  private async mapa(chave: CopiaChave): Promise<Record<string, unknown>> {
    const valor = await this.storage.getObject<unknown>(chave).catch(() => null);
    return valor && typeof valor === 'object' && !Array.isArray(valor)
      ? (valor as Record<string, unknown>)
      : {};
  }
}

/** The id of a medication list's copy. */
export function idMedicamentos(transcricao: string, type: string): string {
  return `${transcricao}/${type}`;
}

/**
 * Fetches and keeps a shift's medication list. The shift screen calls it once when it opens
 * with signal; the app's config gives the clinical one, which the shifts code cannot reach.
 */
export type GuardarMedicamentos = (
  injector: Injector,
  token: Token,
  transcricao: string,
  type: string,
) => Promise<unknown>;

export const GUARDAR_MEDICAMENTOS = new InjectionToken<GuardarMedicamentos>(
  'GUARDAR_MEDICAMENTOS',
  { factory: () => () => Promise.resolve() },
);
