// The locked-down shell of a build: which hosts the app may reach, written into the built
// index.html, and the refusal of plain-text addresses in a production build.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { URL } from 'node:url';

/** Settings holding an address the app connects to. */
const ADDRESS_SETTINGS = [
  'apiAppUrl',
  'apiRootUrl',
  'chatSocketUrl',
  'documentPdfUrl',
  'geolocationApiUrl',
  'viaCepUrl',
  'oneSignalApiUrl',
];

function origin(url) {
  const { protocol, host } = new URL(url);
  return `${protocol}//${host}`;
}

function origins(...urls) {
  return [...new Set(urls.filter(Boolean).map(origin))];
}

/** The addresses of a production build must be https: or wss:; anything else stops the build. */
export function refuseInsecureAddresses(settings) {
  const insecure = ADDRESS_SETTINGS.filter((key) => settings[key]).filter((key) => {
    const { protocol } = new URL(settings[key]);
    return protocol !== 'https:' && protocol !== 'wss:';
  });
  if (insecure.length) {
    for (const key of insecure) {
      console.error(`build-web: ${key} must be an https: or wss: address in a production build`);
    }
    process.exit(2);
  }
}

/**
 * Only the app's own files, the build's service and chat hosts and the outside services of its
 * settings; inline styles, which Ionic's components set at run time; no inline script.
 */
export function contentSecurityPolicy(settings) {
  const service = origins(settings.apiAppUrl, settings.apiRootUrl);
  const outside = origins(
    settings.geolocationApiUrl,
    settings.viaCepUrl,
    settings.oneSignalApiUrl,
    settings.documentPdfUrl,
  );
  const files = origins(settings.apiRootUrl, settings.documentPdfUrl);
  const connect = [...new Set([...service, ...origins(settings.chatSocketUrl), ...outside])];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${files.join(' ')}`,
    "font-src 'self' data:",
    `connect-src 'self' ${connect.join(' ')}`,
    `frame-src 'self' blob: ${files.join(' ')}`,
    `media-src 'self' data: blob: ${files.join(' ')}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

const CSP_META = /<meta http-equiv="Content-Security-Policy"[^>]*>/i;
// The builder loads the full stylesheet as print media that an inline script switches to all,
// and the policy forbids that script; a plain stylesheet link does the same without script.
const DEFERRED_STYLES =
  /<link rel="stylesheet" href="([^"]+)" media="print" data-beasties-media="all"><noscript><link rel="stylesheet" href="\1"><\/noscript>/g;
const DEFERRED_STYLES_SCRIPT =
  /<script>document\.querySelectorAll\('link\[data-beasties-media\]'\)[^<]*<\/script>/g;

/** Writes the build's policy into its index.html, in place of the development one. */
export function lockDownIndex(outDir, settings) {
  const file = join(outDir, 'browser', 'index.html');
  const html = readFileSync(file, 'utf8');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}">`;
  const locked = (
    CSP_META.test(html)
      ? html.replace(CSP_META, meta)
      : html.replace('<head>', `<head>\n    ${meta}`)
  )
    .replace(DEFERRED_STYLES, '<link rel="stylesheet" href="$1">')
    .replace(DEFERRED_STYLES_SCRIPT, '');
  if (/\son[a-z]+="/i.test(locked.replace(/<style>[\s\S]*?<\/style>/g, ''))) {
    console.error(
      'build-web: index.html still holds an inline event handler the policy would block',
    );
    process.exit(1);
  }
  if (/<script(?![^>]*\ssrc=)[^>]*>/i.test(locked)) {
    console.error('build-web: index.html holds an inline script the policy would block');
    process.exit(1);
  }
  if (locked.includes('data-beasties-media')) {
    console.error('build-web: index.html still loads its stylesheet through a blocked script');
    process.exit(1);
  }
  writeFileSync(file, locked);
}
