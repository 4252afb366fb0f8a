// Types of compile-hints.mjs, for its test.
export const COMPILE_HINT: string;
export function hintEagerCompile(dir: string): number;
