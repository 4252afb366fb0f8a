import { Injector, ProviderToken, inject } from '@angular/core';

/**
 * An overlay controller whose code (and its overlay's) loads on first use instead of with the
 * first screen. Call in an injection context; every call after the first gets the same one.
 */
export function lazyController<T>(load: () => Promise<ProviderToken<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let controller: Promise<T> | undefined;
  return () => (controller ??= load().then((token) => injector.get(token)));
}
