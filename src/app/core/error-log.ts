import { HttpErrorResponse } from '@angular/common/http';

/** The largest error log sent, in bytes of UTF-8 text; the service refuses larger bodies. */
export const MAX_LOG_BYTES = 64 * 1024;

const REMOVED = '[removido]';

// Keys compared without case, blanks, "_" or "-".
const SECRET_EXACT = new Set(['key', 'apikey', 'auth', 'pwd', 'pass']);
const SECRET_PART = /password|senha|token|secret|authorization|cookie|credential/;
const PERSONAL_EXACT = new Set([
  'cpf',
  'cnpj',
  'cpfcnpj',
  'rg',
  'nome',
  'patientname',
  'telefone',
  'telefones',
  'phone',
  'celular',
  'cep',
  'bairro',
  'logradouro',
  'complemento',
  'numero',
  'lat',
  'lng',
  'latitude',
  'longitude',
  'banco',
  'agencia',
  'conta',
  'digito',
  'pix',
  'chavepix',
  'signature',
]);
const PERSONAL_PART =
  /email|cpf|nascimento|birth|endereco|address|bancari|assinatura|addressdefault/;

function normalised(key: string): string {
  return key.toLowerCase().replace(/[\s_-]/g, '');
}

/** Whether a key names a credential or personal data, which the log has no use for. */
export function droppedKey(key: string): boolean {
  const k = normalised(key);
  return (
    SECRET_EXACT.has(k) || SECRET_PART.test(k) || PERSONAL_EXACT.has(k) || PERSONAL_PART.test(k)
  );
}

const BEARER = /\b(Bearer|Basic|Token)\s+[^\s"',;]+/gi;
const JWT = /\beyJ[\w-]+\.[\w-]+\.?[\w-]*/g;
const SECRET_QUERY = /([?&;](?:key|token|access_token|api_key|password|senha)=)[^&#\s"]*/gi;
const SECRET_PAIR =
  /("?(?:access_token|refresh_token|token|password|senha|authorization)"?\s*[:=]\s*"?)[^"\s,}&]+/gi;
// Long unbroken runs of letters mixed with digits: tokens, keys, encoded pictures.
const TOKEN_RUN = /[A-Za-z0-9_\-+/]{24,}={0,2}/g;

/** A text with the stored credential and anything shaped like a token blanked. */
export function scrubText(text: string, accessToken: string | null = null): string {
  let out = text;
  if (accessToken) out = out.split(accessToken).join(REMOVED);
  return out
    .replace(BEARER, `$1 ${REMOVED}`)
    .replace(JWT, REMOVED)
    .replace(SECRET_QUERY, `$1${REMOVED}`)
    .replace(SECRET_PAIR, `$1${REMOVED}`)
    .replace(TOKEN_RUN, (run) => (/\d/.test(run) && /[A-Za-z]/.test(run) ? REMOVED : run));
}

/** A JSON-safe copy without credentials, personal fields or cycles, at any depth. */
export function scrub(value: unknown, accessToken: string | null = null): unknown {
  const path = new WeakSet<object>();
  const walk = (item: unknown): unknown => {
    if (typeof item === 'string') return scrubText(item, accessToken);
    if (typeof item === 'bigint') return String(item);
    if (typeof item === 'function' || typeof item === 'symbol') return undefined;
    if (item === null || typeof item !== 'object') return item;
    if (path.has(item)) return '[ciclo]';
    path.add(item);
    let copy: unknown;
    if (Array.isArray(item)) {
      copy = item.map(walk);
    } else {
      const record: Record<string, unknown> = {};
      for (const [key, child] of Object.entries(item)) {
        if (!droppedKey(key)) record[key] = walk(child);
      }
      copy = record;
    }
    path.delete(item);
    return copy;
  };
  return walk(value);
}

/** What is kept of an answer body: a parsed one scrubbed, an unread one only measured. */
function body(error: unknown, contentType: string | null): unknown {
  // Angular's parse failure of a 2xx answer: { error: SyntaxError, text }.
  if (error && typeof error === 'object' && 'text' in error && 'error' in error) {
    const text = (error as { text?: unknown }).text;
    return { unreadable: true, length: typeof text === 'string' ? text.length : 0, contentType };
  }
  // An error answer that was not JSON arrives as its raw text.
  if (typeof error === 'string') return { unreadable: true, length: error.length, contentType };
  return error;
}

/** The failure as it goes to the error log: the fields that help, nothing secret or personal. */
export function loggableFailure(failure: unknown, accessToken: string | null = null): unknown {
  if (failure instanceof HttpErrorResponse) {
    const headers: Record<string, string | null> = {};
    for (const name of failure.headers.keys()) headers[name] = failure.headers.get(name);
    const contentType = failure.headers.get('Content-Type');
    return scrub(
      {
        name: failure.name,
        status: failure.status,
        statusText: failure.statusText,
        url: failure.url,
        message: failure.message,
        error: body(failure.error, contentType),
        headers,
      },
      accessToken,
    );
  }
  if (failure instanceof Error) {
    const issues = (failure as { issues?: unknown }).issues;
    return scrub(
      { name: failure.name, message: failure.message, stack: failure.stack, issues },
      accessToken,
    );
  }
  return scrub(failure, accessToken);
}

function byteLength(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** The JSON text of the error log, cut down to a short summary when it would pass the cap. */
export function errorLogText(failure: unknown, accessToken: string | null = null): string {
  const loggable = loggableFailure(failure, accessToken);
  const text = JSON.stringify(loggable) ?? 'null';
  const size = byteLength(text);
  if (size <= MAX_LOG_BYTES) return text;
  const record = (loggable && typeof loggable === 'object' ? loggable : {}) as Record<
    string,
    unknown
  >;
  const cut = (item: unknown) => (typeof item === 'string' ? item.slice(0, 2000) : undefined);
  return JSON.stringify({
    name: cut(record['name']),
    status: typeof record['status'] === 'number' ? record['status'] : undefined,
    url: cut(record['url']),
    message: cut(record['message']),
    truncated: true,
    length: size,
  });
}
