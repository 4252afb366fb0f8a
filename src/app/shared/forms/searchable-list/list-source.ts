import { Signal, computed, signal } from '@angular/core';

/** What the searchable list shows and how it asks for more. */
export interface ListSource<T> {
  items: Signal<readonly T[]>;
  /** Whether scrolling to the end may bring more. */
  hasMore: Signal<boolean>;
  search(text: string): void;
  /** A search whose results are still on their way (lists that answer later). */
  searching?: Signal<boolean>;
  /** Resolves when the page asked for has been added (or nothing was left). */
  more(): Promise<void>;
  label(item: T): string;
  key(item: T): string | number;
}

/** A list kept whole in memory and filtered at once by a lower-case substring. */
export function inMemorySource<T>(
  all: readonly T[],
  label: (item: T) => string,
  key: (item: T) => string | number,
): ListSource<T> {
  const text = signal('');
  return {
    items: computed(() => {
      const t = text();
      return t ? all.filter((item) => label(item).toLowerCase().includes(t)) : all;
    }),
    hasMore: signal(false),
    search: (value) => text.set(value.trim().toLowerCase()),
    more: async () => undefined,
    label,
    key,
  };
}
