/**
 * The browser's intersection observer, played by a test: `seen` reports every watched element
 * in view or out of it. Undo with `vi.unstubAllGlobals()`.
 */
export function fakeIntersections() {
  const observed = {
    targets: [] as Element[],
    callback: undefined as IntersectionObserverCallback | undefined,
    seen(isIntersecting: boolean) {
      const entries = observed.targets.map((target) => ({ target, isIntersecting }));
      observed.callback?.(entries as IntersectionObserverEntry[], {} as IntersectionObserver);
    },
  };
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: IntersectionObserverCallback) {
        observed.callback = callback;
      }
      observe(target: Element) {
        observed.targets.push(target);
      }
      disconnect() {
        observed.targets = [];
      }
    },
  );
  return observed;
}
