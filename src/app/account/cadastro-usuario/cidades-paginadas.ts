import { signal } from '@angular/core';
import { ListSource } from '../../shared/forms/searchable-list/list-source';
import { Cidade } from '../../profile/pessoa.model';

export const POR_PAGINA = 15;
export const ATRASO_MS = 2000;

/** A one-shot timer that can be cancelled; the tests drive it by hand. */
export type Temporizador = (run: () => void, ms: number) => () => void;

export const temporizadorReal: Temporizador = (run, ms) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

/**
 * The registration's city list: every city of the state in memory, drawn 15 at a time; pages
 * and search results arrive 2000 ms after they are asked for. Search is a lower-case substring
 * of the name, without folding accents ("paulo" finds São Paulo, "sao" does not).
 */
export class CidadesPaginadas implements ListSource<Cidade> {
  private readonly mostradas = signal<readonly Cidade[]>([]);
  private readonly more$ = signal(true);
  private readonly searching$ = signal(false);
  readonly items = this.mostradas.asReadonly();
  readonly hasMore = this.more$.asReadonly();
  readonly searching = this.searching$.asReadonly();

  private cidades: readonly Cidade[] = [];
  /** The next page to add. */
  page = 2;
  private texto = '';
  private pendente?: { cancel: () => void; done: () => void };

  constructor(private readonly temporizador: Temporizador = temporizadorReal) {}

  /** The cities of a state have arrived: their first page shows. */
  definir(cidades: readonly Cidade[]): void {
    this.cancelar();
    this.cidades = cidades;
    this.texto = '';
    this.primeiraPagina();
  }

  /** `searchPorts` */
  search(texto: string): void {
    this.texto = texto.trim().toLowerCase();
    this.cancelar();
    if (!this.texto) {
      this.primeiraPagina();
      return;
    }
    const t = this.texto;
    this.searching$.set(true);
    void this.depois(() => {
      this.mostradas.set(this.cidades.filter((c) => this.contem(c, t)));
      this.searching$.set(false);
    });
  }

  /** `getMorePorts` */
  more(): Promise<void> {
    if (this.page > this.cidades.length / POR_PAGINA + 1) {
      this.more$.set(false);
      return Promise.resolve();
    }
    return this.depois(() => {
      const inicio = (this.page - 1) * POR_PAGINA;
      // Search results already hold every match, so a page may bring some of them again.
      const ja = new Set(this.mostradas());
      const pagina = this.cidades.slice(inicio, this.page * POR_PAGINA).filter((c) => !ja.has(c));
      const junto = [...ja, ...pagina];
      this.mostradas.set(this.texto ? junto.filter((c) => this.contem(c, this.texto)) : junto);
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
  cancelar(): void {
    const pendente = this.pendente;
    this.pendente = undefined;
    this.searching$.set(false);
    pendente?.cancel();
    pendente?.done();
  }

  private primeiraPagina(): void {
    this.mostradas.set(this.cidades.slice(0, POR_PAGINA));
    this.page = 2;
    this.more$.set(true);
  }

  private contem(cidade: Cidade, texto: string): boolean {
    return cidade.nome.toLowerCase().includes(texto);
  }

  private depois(entrega: () => void): Promise<void> {
    return new Promise<void>((resolve) => {
      const pendente = {
        done: resolve,
        cancel: this.temporizador(() => {
          if (this.pendente === pendente) this.pendente = undefined;
          entrega();
          resolve();
        }, ATRASO_MS),
      };
      this.pendente = pendente;
    });
  }
}
