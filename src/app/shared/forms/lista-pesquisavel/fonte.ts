import { Signal, computed, signal } from '@angular/core';

/** What the searchable list shows and how it asks for more. */
export interface FonteLista<T> {
  itens: Signal<readonly T[]>;
  /** Whether scrolling to the end may bring more. */
  temMais: Signal<boolean>;
  pesquisar(texto: string): void;
  /** A search whose results are still on their way (lists that answer later). */
  pesquisando?: Signal<boolean>;
  /** Resolves when the page asked for has been added (or nothing was left). */
  mais(): Promise<void>;
  rotulo(item: T): string;
  chave(item: T): string | number;
}

/** A list kept whole in memory and filtered at once by a lower-case substring. */
export function fonteSimples<T>(
  todos: readonly T[],
  rotulo: (item: T) => string,
  chave: (item: T) => string | number,
): FonteLista<T> {
  const texto = signal('');
  return {
    itens: computed(() => {
      const t = texto();
      return t ? todos.filter((item) => rotulo(item).toLowerCase().includes(t)) : todos;
    }),
    temMais: signal(false),
    pesquisar: (value) => texto.set(value.trim().toLowerCase()),
    mais: async () => undefined,
    rotulo,
    chave,
  };
}
