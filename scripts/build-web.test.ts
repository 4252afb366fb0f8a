/*
 * Runs the build script as a separate process with plain http and ws addresses and expects it to
 * stop before any build starts. Exit status 2 also stands for a missing variable, so the messages
 * on stderr are what prove the reason.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('the web build', () => {
  it('a production build refuses plain http and ws addresses', () => {
    const result = spawnSync(process.execPath, ['scripts/build-web.mjs', '--production'], {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        SERVICE_URL: 'http://api.example.com',
        CHAT_SOCKET_URL: 'ws://chat.example.com:1122',
        DOCUMENT_PDF_URL: 'https://api.example.com/storage/doc.pdf',
        GOOGLE_API_KEY: 'k',
        ONESIGNAL_APP_ID: 'a',
        ONESIGNAL_SENDER_ID: '1',
        ONESIGNAL_REST_KEY: 'r',
        IOS_STORE_URL: 'https://apps.apple.com/app/id0',
      },
    });
    expect(result.status).toBe(2);
    // SERVICE_URL feeds both apiAppUrl and apiRootUrl, so one plain address yields two messages.
    for (const key of ['apiAppUrl', 'apiRootUrl', 'chatSocketUrl']) {
      expect(result.stderr).toContain(`${key} must be an https: or wss: address`);
    }
    expect(result.stderr).not.toContain('documentPdfUrl');
  });
});
