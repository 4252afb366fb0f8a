import { HttpErrorResponse } from '@angular/common/http';

/** The largest error log sent, in bytes of UTF-8 text; the service refuses larger bodies. */
export const MAX_LOG_BYTES = 64 * 1024;

const REMOVED = '[removido]';

// Deeper than any answer the app reads; past it the log keeps a mark instead of the rest.
const MAX_DEPTH = 64;

// Whole key names, or words of one ("celular_2" -> celular), that name a credential or
// personal data.
const DROPPED_WORDS = new Set([
  'key',
  'auth',
  'pw',
  'pwd',
  'pass',
  'tel',
  'fone',
  'phone',
  'mail',
  'login',
  'user',
  'usuario',
  'rg',
  'nome',
  'cep',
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
]);
// Parts that name a credential or personal data wherever they stand in a key.
const DROPPED_PART =
  /pass(?:wd|word)|senha|token|secret|authori[sz]ation|cookie|credential|apikey|session|e?mail|fone|phone|celular|whats|cpf|cnpj|documento|usuario|username|login|nascimento|birth|endereco|address|logradouro|bairro|complemento|bancari|pix|assinatura|signature|patientname/;

/** The words of a key: "pessoa_telefones" -> pessoa, telefones; "apiKey2" -> api, key. */
function words(key: string): string[] {
  return key
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter(Boolean);
}

/** Whether a key names a credential or personal data, which the log has no use for. */
export function droppedKey(key: string): boolean {
  const whole = key.toLowerCase().replace(/[^a-z]/g, '');
  return (
    DROPPED_WORDS.has(whole) ||
    DROPPED_PART.test(whole) ||
    words(key).some((word) => DROPPED_WORDS.has(word))
  );
}

const BEARER = /\b(Bearer|Basic|Token)\s+[^\s"',;]+/gi;
const JWT = /\beyJ[\w-]+\.[\w-]+\.?[\w-]*/g;
// A key followed by ":" or "=", as in JSON, a query or a form; not the end of an address's
// path ("/auth/login: 500").
const PAIR_KEY = /(?<![\w.[\]/-])(["']?)([A-Za-z_][\w.[\]-]{0,63})\1\s*[:=]\s*/g;
const EMAIL = /[\w.+%-]+@[\w.-]*/g;
const CPF_CNPJ =
  /(?<![\w.])(?:\d{3}\.?\d{3}\.?\d{3}-?\d{2}|\d{2}\.?\d{3}\.?\d{3}\/?\d{4}-?\d{2})(?![\w.])/g;
// Brazilian numbers with or without +55, the area code and the ninth digit; 11 bare digits
// are a CPF or a mobile number, both masked.
const PHONE =
  /(?<![\w.+])(?:\+?55[\s.-]?)?(?:\(\d{2}\)\s?|\d{2}[\s.-]?)?(?:9[\s.]?)?\d{4}[\s.-]?\d{4}(?![\w.])/g;
const ADDRESS = /\b[a-z][a-z\d+.-]*:\/\/[^\s"'<>\\]+/i;
// Long unbroken runs of letters mixed with digits: tokens, keys, encoded pictures.
const TOKEN_RUN = /[A-Za-z0-9_\-+/]{24,}={0,2}/g;
// In an address the same, one segment at a time, so the path stays readable.
const TOKEN_SEGMENT = /[A-Za-z0-9_\-+]{24,}={0,2}/g;

const ADDRESS_OR_RUN = new RegExp(`${ADDRESS.source}|${TOKEN_RUN.source}`, 'gi');

const blankRun = (run: string) => (/\d/.test(run) && /[A-Za-z]/.test(run) ? REMOVED : run);

/** Where the value that starts at `from` ends: a quoted text, a bracketed list or record, a word. */
function valueEnd(text: string, from: number): number {
  const first = text[from];
  if (first === '"' || first === "'") {
    let i = from + 1;
    while (i < text.length && text[i] !== first) i += text[i] === '\\' ? 2 : 1;
    return Math.min(i + 1, text.length);
  }
  if (first === '[' || first === '{') {
    let depth = 0;
    let quote: string | null = null;
    for (let i = from; i < text.length; i++) {
      const c = text[i];
      if (quote) {
        if (c === '\\') i++;
        else if (c === quote) quote = null;
      } else if (c === '"') quote = c;
      else if (c === '[' || c === '{') depth++;
      else if ((c === ']' || c === '}') && --depth === 0) return i + 1;
    }
    return text.length;
  }
  const rest = /^[^\s,;&#}\]"']*/.exec(text.slice(from));
  return from + (rest ? rest[0].length : 0);
}

/** Blanks the value of every "key: value" or "key=value" whose key is dropped from records. */
function blankPairs(text: string): string {
  let out = '';
  let done = 0;
  PAIR_KEY.lastIndex = 0;
  for (let match = PAIR_KEY.exec(text); match; match = PAIR_KEY.exec(text)) {
    if (!droppedKey(match[2]!)) continue;
    const from = match.index + match[0].length;
    const to = valueEnd(text, from);
    const quoted = text[from] === '"' || text[from] === '[' || text[from] === '{';
    out += text.slice(done, from) + (quoted ? `"${REMOVED}"` : REMOVED);
    done = to;
    PAIR_KEY.lastIndex = Math.max(to, PAIR_KEY.lastIndex);
  }
  return out + text.slice(done);
}

/**
 * A text with the stored credential, anything shaped like a token, e-mail addresses, CPF and
 * CNPJ numbers, phone numbers and the values of credential or personal keys blanked.
 */
export function scrubText(text: string, accessToken: string | null = null): string {
  let out = text;
  if (accessToken) out = out.split(accessToken).join(REMOVED);
  out = blankPairs(out.replace(BEARER, `$1 ${REMOVED}`).replace(JWT, REMOVED));
  return out
    .replace(EMAIL, REMOVED)
    .replace(CPF_CNPJ, REMOVED)
    .replace(PHONE, REMOVED)
    .replace(ADDRESS_OR_RUN, (found) =>
      ADDRESS.test(found) ? found.replace(TOKEN_SEGMENT, blankRun) : blankRun(found),
    );
}

/**
 * A JSON-safe copy without credentials, personal fields or cycles. Walked without recursion,
 * so no nesting can overflow the stack; past `MAX_DEPTH` levels a mark stands for the rest.
 */
export function scrub(value: unknown, accessToken: string | null = null): unknown {
  const leaf = (item: unknown): unknown => {
    if (typeof item === 'string') return scrubText(item, accessToken);
    if (typeof item === 'bigint') return String(item);
    if (typeof item === 'function' || typeof item === 'symbol') return undefined;
    return item;
  };
  interface Frame {
    source: object;
    copy: Record<string, unknown> | unknown[];
    entries: [string, unknown][];
    next: number;
    depth: number;
  }
  const onPath = new Set<object>();
  const open = (source: object, depth: number): Frame => {
    onPath.add(source);
    const isList = Array.isArray(source);
    const entries = isList
      ? source.map((child, i): [string, unknown] => [String(i), child])
      : Object.entries(source).filter(([key]) => !droppedKey(key));
    return { source, copy: isList ? [] : {}, entries, next: 0, depth };
  };
  const place = (frame: Frame, key: string, child: unknown) => {
    if (Array.isArray(frame.copy)) frame.copy.push(child === undefined ? null : child);
    else if (child !== undefined) frame.copy[key] = child;
  };

  if (value === null || typeof value !== 'object') return leaf(value);
  const root = open(value, 0);
  const stack: Frame[] = [root];
  while (stack.length) {
    const frame = stack[stack.length - 1]!;
    if (frame.next >= frame.entries.length) {
      stack.pop();
      onPath.delete(frame.source);
      const parent = stack[stack.length - 1];
      if (parent) place(parent, parent.entries[parent.next - 1]![0], frame.copy);
      continue;
    }
    const [key, child] = frame.entries[frame.next++]!;
    if (child === null || typeof child !== 'object') place(frame, key, leaf(child));
    else if (onPath.has(child)) place(frame, key, '[ciclo]');
    else if (frame.depth + 1 >= MAX_DEPTH) place(frame, key, '[profundo]');
    else stack.push(open(child, frame.depth + 1));
  }
  return root.copy;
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
