import { signal } from '@angular/core';
import { ListSource } from '../../shared/forms/searchable-list/list-source';
import { Cidade } from '../../profile/pessoa.model';

export const PER_PAGE = 15;
export const DELAY_MS = 2000;

/** A one-shot timer that can be cancelled; the tests drive it by hand. */
export type Timer = (run: () => void, ms: number) => () => void;

export const realTimer: Timer = (run, ms) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

/**
 * The registration's city list: every city of the state in memory, drawn 15 at a time; pages
 * and search results arrive 2000 ms after they are asked for. Search is a lower-case substring
 * of the name, without folding accents ("paulo" finds São Paulo, "sao" does not).
 */
export class PagedCities implements ListSource<Cidade> {
  private readonly shown = signal<readonly Cidade[]>([]);
  private readonly more$ = signal(true);
  private readonly searching$ = signal(false);
  readonly items = this.shown.asReadonly();
  readonly hasMore = this.more$.asReadonly();
  readonly searching = this.searching$.asReadonly();

  private cidades: readonly Cidade[] = [];
  /** The next page to add. */
  page = 2;
  private query = '';
  private pending?: { cancel: () => void; done: () => void };

  constructor(private readonly timer: Timer = realTimer) {}

  /** The cities of a state have arrived: their first page shows. */
  load(cidades: readonly Cidade[]): void {
    this.cancel();
    this.cidades = cidades;
    this.query = '';
    this.firstPage();
  }

  /** `searchPorts` */
  search(query: string): void {
    this.query = query.trim().toLowerCase();
    this.cancel();
    if (!this.query) {
      this.firstPage();
      return;
    }
    const t = this.query;
    this.searching$.set(true);
    void this.later(() => {
      this.shown.set(this.cidades.filter((c) => this.matches(c, t)));
      this.searching$.set(false);
    });
  }

  /** `getMorePorts` */
  more(): Promise<void> {
    if (this.page > this.cidades.length / PER_PAGE + 1) {
      this.more$.set(false);
      return Promise.resolve();
    }
    return this.later(() => {
      const start = (this.page - 1) * PER_PAGE;
      // Search results already hold every match, so a page may bring some of them again.
      const already = new Set(this.shown());
      const added = this.cidades.slice(start, this.page * PER_PAGE).filter((c) => !already.has(c));
      const joined = [...already, ...added];
      this.shown.set(this.query ? joined.filter((c) => this.matches(c, this.query)) : joined);
      this.page += 1;
    });
  }

  label(cidade: Cidade): string {
    return cidade.nome;
  }

  key(cidade: Cidade): string | number {
    return cidade.id;
  }

  /** Drops a delivery still pending (the screen is going). */
  cancel(): void {
    const pending = this.pending;
    this.pending = undefined;
    this.searching$.set(false);
    pending?.cancel();
    pending?.done();
  }

  private firstPage(): void {
    this.shown.set(this.cidades.slice(0, PER_PAGE));
    this.page = 2;
    this.more$.set(true);
  }

  private matches(cidade: Cidade, query: string): boolean {
    return cidade.nome.toLowerCase().includes(query);
  }

  private later(deliver: () => void): Promise<void> {
    return new Promise<void>((resolve) => {
      const pending = {
        done: resolve,
        cancel: this.timer(() => {
          if (this.pending === pending) this.pending = undefined;
          deliver();
          resolve();
        }, DELAY_MS),
      };
      this.pending = pending;
    });
  }
}
