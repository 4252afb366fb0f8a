// What runs in the page: the probe that marks the frame a figure ends in, and its helpers.
/* global setTimeout, clearTimeout -- Node's. */
/* global URL, window, document, localStorage, XMLHttpRequest, performance, PerformanceObserver, ResizeObserver, requestAnimationFrame, innerHeight, innerWidth -- the page's, in probe(). */

import { TIMEOUT_MS } from './options.mjs';

/**
 * Runs in the page before its scripts: fills the store, notes when the watched answer has
 * arrived, and resolves `__bench.ready` with the time (ms from navigation) at which the frame
 * that first shows a visible match of `selector` has been drawn.
 */
export function probe(watch) {
  for (const [key, value] of Object.entries(watch.store)) localStorage.setItem(key, value);
  if (window.top !== window) return;
  const bench = { answerAt: undefined, longTasks: [] };
  window.__bench = bench;
  if (watch.answer) {
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      if (String(url).includes(watch.answer)) {
        this.addEventListener('load', () => (bench.answerAt ??= performance.now()));
      }
      return open.call(this, method, url, ...rest);
    };
    // HttpClient's fetch backend: its headers open the watch; the body's last byte, which the
    // figure counts from, is read from the request's timing entry once the list is drawn.
    const fetchOriginal = window.fetch;
    window.fetch = function (input, init) {
      const pending = fetchOriginal.call(this, input, init);
      const url = typeof input === 'string' || input instanceof URL ? input : input.url;
      if (String(url).includes(watch.answer)) {
        pending.then(
          (response) => {
            bench.answerAt ??= performance.now();
            bench.answerUrl ??= response.url;
          },
          () => undefined,
        );
      }
      return pending;
    };
  }
  if (watch.frame) {
    // The socket may be Playwright's stand-in, so the frame is seen where the app parses it.
    const parse = JSON.parse;
    JSON.parse = function (text, reviver) {
      if (typeof text === 'string' && text.includes(watch.frame))
        bench.answerAt ??= performance.now();
      return parse.call(this, text, reviver);
    };
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const shown = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    if (watch.text ? !el.textContent.includes(watch.text) : !el.textContent.trim()) return false;
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.left < innerWidth
    );
  };
  /**
   * Calls `found` once per frame, after the frame's callbacks and layout (a resize observer's
   * turn, before paint), until it returns true: the app may draw in a frame callback of its own
   * that runs after the probe's, and the frame it draws in is the one that counts. While `asleep`
   * holds, frames pass untouched: the marker's resize costs each frame a layout and a paint, which
   * would be counted as the app's own while the page waits for the watched answer or frame.
   */
  const eachFrame = (found, asleep = () => false) => {
    const marker = document.createElement('div');
    marker.style.cssText =
      'position:fixed;top:0;left:0;width:1px;height:1px;visibility:hidden;pointer-events:none';
    let done = false;
    const observer = new ResizeObserver(() => {
      if (done || !found()) return;
      done = true;
      observer.disconnect();
      marker.remove();
    });
    const frame = () => {
      if (done) return;
      if (asleep()) {
        requestAnimationFrame(frame);
        return;
      }
      if (!marker.isConnected) {
        document.documentElement.append(marker);
        observer.observe(marker);
      }
      // A new size each frame, so the observer has its turn in every one.
      marker.style.width = marker.style.width === '1px' ? '2px' : '1px';
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  /**
   * Resolves with the time the current frame, checked before its paint, has been drawn: a task
   * of the highest priority a page may post runs once the frame's task ends, ahead of whatever
   * the page had queued meanwhile (a storage write, images arriving).
   */
  bench.spans = [];
  const drawn = (resolve, from = 0) =>
    window.scheduler.postTask(
      () => {
        const to = performance.now();
        // The trace's clock is found from this mark, to sum the main thread's work in the span.
        performance.mark(`bench-ready-${bench.spans.length}`);
        bench.spans.push({ from, to });
        resolve(to - from);
      },
      { priority: 'user-blocking' },
    );
  /** Time from the next `type` event to the drawn frame that first shows a match. */
  bench.after = (type, selector, text) =>
    new Promise((resolve) => {
      const match = (el) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        el.textContent.includes(text) &&
        el.getBoundingClientRect().height > 0;
      document.addEventListener(
        type,
        (event) => {
          const start = event.timeStamp;
          eachFrame(() => {
            if (![...document.querySelectorAll(selector)].some(match)) return false;
            drawn(resolve, start);
            return true;
          });
        },
        { capture: true, once: true },
      );
    });
  const waiting = () => Boolean(watch.answer || watch.frame) && bench.answerAt === undefined;
  bench.ready = new Promise((resolve) => {
    eachFrame(() => {
      // Asleep until the watched answer or frame has come, so only its frames are looked at.
      if (![...document.querySelectorAll(watch.selector)].some(shown)) return false;
      drawn(resolve);
      return true;
    }, waiting);
  });
}

/** Every element, shadow trees included: what the browser lays out. */
export function domSize() {
  let count = 0;
  const walk = (node) => {
    for (const el of node.querySelectorAll('*')) {
      count++;
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(document);
  return count;
}

export function withTimeout(promise, what, limit = TIMEOUT_MS) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${limit} ms`)), limit);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}
