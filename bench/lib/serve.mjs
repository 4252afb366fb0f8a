// The sandbox serving both builds (bench/serve.ts in tsx).

import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { appOut, blankOut, root, setupOut, tsx } from './options.mjs';

/** bench/serve.ts in tsx: the sandbox serving the app, the blank app, a signed-in store. */
export function serve(ports) {
  // Standard input is piped because the child runs until it closes, and standard output because
  // the addresses arrive there. Errors go straight to the terminal.
  const child = spawn(
    tsx,
    [
      join(root, 'bench', 'serve.ts'),
      '--api-port',
      String(ports.api),
      '--chat-port',
      String(ports.chat),
      '--app-dir',
      join(appOut, 'browser'),
      '--blank-dir',
      join(blankOut, 'browser'),
      '--setup-dir',
      join(setupOut, 'browser'),
    ],
    { cwd: root, stdio: ['pipe', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let text = '';
    // An exit before the address line rejects instead of leaving the caller waiting.
    child.once('exit', (code) => reject(new Error(`bench/serve.ts ended (exit ${code})`)));
    child.stdout.on('data', (chunk) => {
      text += chunk;
      // The line carries whole lists and may come in several chunks, so parsing waits for the
      // newline.
      const line = text.indexOf('\n');
      if (line < 0) return;
      const info = JSON.parse(text.slice(0, line));
      child.removeAllListeners('exit');
      resolve({
        ...info,
        async close() {
          // Listens before closing the input, so the exit cannot slip by unheard.
          const ended = new Promise((done) => child.once('exit', done));
          child.stdin.end();
          await ended;
        },
      });
    });
  });
}
