// Types of preload.mjs, for the tests that import it.
export interface StartChunks {
  initial: string[];
  /**
   * Both screen lists leave out files already in `initial`, which itself leaves out the main
   * module.
   */
  signedOut: string[];
  signedIn: string[];
}
export interface Metafile {
  outputs: Record<
    string,
    { entryPoint?: string; imports?: { path: string; kind: string }[] } & Record<string, unknown>
  >;
}
export const START_SCREENS: { signedOut: string[]; signedIn: string[] };
export function startChunks(metafile: Metafile): StartChunks;
export function startScript(chunks: Pick<StartChunks, 'signedOut' | 'signedIn'>): string;
export function scriptHash(script: string): string;
/**
 * Reads stats.json in `outDir` and deletes it, so a second call needs a new build.
 */
export function addPreloads(outDir: string, html: string): { html: string; hash: string };
