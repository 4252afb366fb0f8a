// Types of chromium.mjs, for the browser tests that import it.
export function findChromium(): string;
