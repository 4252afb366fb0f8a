#!/usr/bin/env node
// Builds the web app with its settings fixed for one service.
//   node scripts/build-web.mjs --service http://127.0.0.1:3333 --chat ws://127.0.0.1:1122 [--out dist/web]
//   node scripts/build-web.mjs --production [--out dist/web]   (hosts and keys from the environment)
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { hintEagerCompile } from './compile-hints.mjs';
import { lockDownIndex, refuseInsecureAddresses } from './csp.mjs';

const { values } = parseArgs({
  options: {
    service: { type: 'string' },
    chat: { type: 'string' },
    out: { type: 'string', default: 'dist/web' },
    production: { type: 'boolean', default: false },
  },
});

// The API path carries the app's version with underscores: 3.1.6 -> /api/app/v3_1_6.
const { version } = JSON.parse(
  readFileSync(fileURLToPath(new globalThis.URL('../package.json', import.meta.url)), 'utf8'),
);
const appApiPath = `/api/app/v${version.replaceAll('.', '_')}`;

function required(name) {
  const value = process.env[name];
  if (!value) {
    console.error(`build-web: the environment variable ${name} is required for a production build`);
    process.exit(2);
  }
  return value;
}

function trimSlash(url) {
  return url.replace(/\/+$/, '');
}

let overrides;
if (values.production) {
  const service = trimSlash(required('SERVICE_URL'));
  overrides = {
    apiAppUrl: `${service}${appApiPath}`,
    apiRootUrl: `${service}/api`,
    chatSocketUrl: required('CHAT_SOCKET_URL'),
    documentPdfUrl: required('DOCUMENT_PDF_URL'),
    geolocationApiUrl:
      process.env.GEOLOCATION_API_URL ?? 'https://www.googleapis.com/geolocation/v1/geolocate',
    googleApiKey: required('GOOGLE_API_KEY'),
    viaCepUrl: process.env.VIACEP_URL ?? 'https://viacep.com.br',
    oneSignalAppId: required('ONESIGNAL_APP_ID'),
    oneSignalSenderId: required('ONESIGNAL_SENDER_ID'),
    oneSignalRestKey: required('ONESIGNAL_REST_KEY'),
    oneSignalApiUrl: process.env.ONESIGNAL_API_URL ?? 'https://onesignal.com',
    // The local placeholder opens no real page, so a release must name the App Store page.
    iosStoreUrl: required('IOS_STORE_URL'),
  };
  refuseInsecureAddresses(overrides);
} else {
  if (!values.service || !values.chat) {
    console.error('build-web: give --service <url> and --chat <url>, or --production');
    process.exit(2);
  }
  // The sandbox also plays the outside services (geolocation, postal codes, push list, document).
  const service = trimSlash(values.service);
  overrides = {
    apiAppUrl: `${service}${appApiPath}`,
    apiRootUrl: `${service}/api`,
    chatSocketUrl: values.chat,
    geolocationApiUrl: `${service}/geolocation/v1/geolocate`,
    viaCepUrl: `${service}/viacep`,
    oneSignalApiUrl: `${service}/onesignal`,
    documentPdfUrl: `${service}/storage/zv.pdf`,
  };
}

const args = [
  'ng',
  'build',
  '--configuration',
  'production',
  '--output-path',
  values.out,
  '--define',
  `BUILD_SETTINGS=${JSON.stringify(overrides)}`,
];
// The builder's chunk optimizer merges the many small chunks the bundler makes: a phone pays
// for every file a screen waits on.
const result = spawnSync('npx', args, {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (result.status === 0) {
  lockDownIndex(values.out, overrides);
  hintEagerCompile(join(values.out, 'browser'));
}
process.exit(result.status ?? 1);
