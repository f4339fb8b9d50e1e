// A stand-in of the service for screen and service tests: it replaces the global fetch, routes
// each request by method and path to the handler a test registered, and records every request.
// Test code only; the app never imports it.
import { settings } from '../../platform/settings';
import type { ApiResult } from './types';

/** One request as the fake service received it. */
export interface FakeRequest {
  /** Upper case. */
  method: string;
  /** The endpoint path: without the base address and without the query text. */
  path: string;
  /** The whole address as sent. */
  url: string;
  /** Which base address it was sent to. */
  base: 'production' | 'develop' | 'other';
  /** The query text as sent, without "?". */
  queryText: string;
  /** The query fields, decoded. */
  query: Record<string, string>;
  /** The body as sent; undefined when there was none. */
  bodyText: string | undefined;
  /**
   * The body parsed as JSON (the text itself when it is not JSON), or a multipart body's parts by
   * name; undefined when there was none.
   */
  body: unknown;
  /** The headers as sent, in their order. */
  headers: Record<string, string>;
  /** The values of the `{name}` elements of the route that took the request. */
  params: Record<string, string>;
}

const RAW = Symbol('raw answer');

/** An answer with its own HTTP status and body text. */
export interface RawAnswer {
  readonly [RAW]: true;
  readonly status: number;
  readonly text: string;
}

/** What a handler answers: an envelope (sent with HTTP status 200) or a raw answer. */
export type FakeAnswer = ApiResult<unknown> | RawAnswer;

type FakeHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

/** An answer with an HTTP status and a JSON body. */
export function reply(status: number, body: unknown): RawAnswer {
  return { [RAW]: true, status, text: JSON.stringify(body) };
}

/** An answer with an HTTP status and any body text. */
export function replyText(status: number, text: string): RawAnswer {
  return { [RAW]: true, status, text };
}

/** A request held until the test lets it complete. */
interface HeldRequest {
  /** The request, once it has arrived. */
  readonly request: FakeRequest | undefined;
  /** Lets the request complete with the answer (at once, or when it arrives). */
  release(answer: FakeAnswer): void;
  /** Lets the request fail as when the connection breaks. */
  fail(): void;
}

export interface FakeService {
  /**
   * Answers every request of the method and path with the handler's answer (or the answer given).
   * A path element `{name}` matches any one element. The latest registration for a request wins.
   * A handler that throws makes the request fail as when the connection breaks.
   */
  on(method: string, path: string, answer: FakeHandler | FakeAnswer): void;
  /** The next request of the method and path waits for `release` of the returned hold. */
  hold(method: string, path: string): HeldRequest;
  /** Every request fails as with no connection, until `online`. */
  offline(): void;
  online(): void;
  /** Every request received, oldest first; with a method and path, only those. */
  requests(method?: string, path?: string): FakeRequest[];
  /** The requests no handler took; they were answered with HTTP 404. */
  unhandled(): FakeRequest[];
  /** Puts the global fetch back. */
  restore(): void;
}

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
}

interface Hold {
  route: Route;
  request?: FakeRequest;
  outcome?: { answer: FakeAnswer } | { failure: true };
  settle?: (outcome: { answer: FakeAnswer } | { failure: true }) => void;
}

function compile(method: string, path: string): Route {
  const names: string[] = [];
  const source = path
    .split(/(\{[^}]+\})/)
    .map((part) => {
      const name = /^\{([^}]+)\}$/.exec(part)?.[1];
      if (name === undefined) return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(name);
      return '([^/]+)';
    })
    .join('');
  return { method: method.toUpperCase(), pattern: new RegExp(`^${source}$`), names };
}

function match(route: Route, request: FakeRequest): Record<string, string> | undefined {
  if (route.method !== request.method) return undefined;
  const found = route.pattern.exec(request.path);
  if (!found) return undefined;
  return Object.fromEntries(route.names.map((name, index) => [name, decode(found[index + 1] ?? '')]));
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const pair of text === '' ? [] : text.split('&')) {
    const at = pair.indexOf('=');
    const name = at === -1 ? pair : pair.slice(0, at);
    query[decode(name)] = at === -1 ? '' : decode(pair.slice(at + 1));
  }
  return query;
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const given = init?.headers;
  if (!given) return {};
  if (Array.isArray(given)) return Object.fromEntries(given as [string, string][]);
  if (typeof (given as Headers).forEach === 'function' && typeof (given as Headers).get === 'function') {
    const headers: Record<string, string> = {};
    (given as Headers).forEach((value, name) => {
      headers[name] = value;
    });
    return headers;
  }
  return { ...(given as Record<string, string>) };
}

/** A multipart body's parts by name: a file as its name, type and address (or `blob`); nothing for other bodies. */
function formParts(body: unknown): Record<string, unknown> | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const form = body as { getParts?: () => { fieldName: string; [key: string]: unknown }[] };
  if (typeof form.getParts === 'function') {
    return Object.fromEntries(
      form.getParts().map(({ fieldName, headers: _headers, ...part }) => [fieldName, part]),
    );
  }
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const parts: Record<string, unknown> = {};
    body.forEach((value, name) => {
      parts[name] = typeof value === 'string' ? value : { blob: true, name: value.name, type: value.type };
    });
    return parts;
  }
  return undefined;
}

function describeRequest(input: unknown, init: RequestInit | undefined): FakeRequest {
  const url = typeof input === 'string' ? input : String((input as { url?: unknown }).url ?? input);
  const bases: [FakeRequest['base'], string][] = [
    ['develop', settings.serviceUrlDevelop],
    ['production', settings.serviceUrl],
  ];
  bases.sort((a, b) => b[1].length - a[1].length);
  const known = bases.find(([, address]) => address !== '' && url.startsWith(address));
  const rest = known ? url.slice(known[1].length) : url;
  const [beforeHash] = rest.split('#', 1);
  const at = (beforeHash ?? '').indexOf('?');
  const path = at === -1 ? (beforeHash ?? '') : (beforeHash ?? '').slice(0, at);
  const queryText = at === -1 ? '' : (beforeHash ?? '').slice(at + 1);
  const parts = formParts(init?.body);
  const bodyText =
    typeof init?.body === 'string' ? init.body : init?.body == null ? undefined : String(init.body);
  let body: unknown = parts ?? bodyText;
  if (bodyText !== undefined && !parts) {
    try {
      body = JSON.parse(bodyText);
    } catch {
      body = bodyText;
    }
  }
  return {
    method: (init?.method ?? 'GET').toUpperCase(),
    path,
    url,
    base: known ? known[0] : 'other',
    queryText,
    query: parseQuery(queryText),
    bodyText,
    body,
    headers: headersOf(init),
    params: {},
  };
}

const isRaw = (answer: FakeAnswer): answer is RawAnswer => (answer as Partial<RawAnswer>)[RAW] === true;

function response(answer: FakeAnswer): Response {
  const { status, text } = isRaw(answer) ? answer : { status: 200, text: JSON.stringify(answer) };
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
    text: async () => text,
    json: async () => JSON.parse(text) as unknown,
  } as unknown as Response;
}

const connectionLost = () => new TypeError('Network request failed');

/** Installs the fake service in place of the global fetch. */
export function createFakeService(): FakeService {
  const original = globalThis.fetch;
  const handlers: { route: Route; handler: FakeHandler }[] = [];
  const holds: Hold[] = [];
  const received: FakeRequest[] = [];
  const notHandled: FakeRequest[] = [];
  let connected = true;

  async function answer(request: FakeRequest): Promise<Response> {
    const hold = holds.find((candidate) => !candidate.request && match(candidate.route, request));
    if (hold) {
      hold.request = request;
      const outcome =
        hold.outcome ?? (await new Promise<NonNullable<Hold['outcome']>>((settle) => (hold.settle = settle)));
      if ('failure' in outcome) throw connectionLost();
      return response(outcome.answer);
    }
    for (let index = handlers.length - 1; index >= 0; index -= 1) {
      const entry = handlers[index];
      const params = entry && match(entry.route, request);
      if (entry && params) {
        request.params = params;
        return response(await entry.handler(request));
      }
    }
    notHandled.push(request);
    return response(
      reply(404, { status: 'error', message: `No fake answer for ${request.method} ${request.path}` }),
    );
  }

  const stub = async (input: unknown, init?: RequestInit): Promise<Response> => {
    const request = describeRequest(input, init);
    received.push(request);
    await Promise.resolve();
    if (!connected) throw connectionLost();
    return answer(request);
  };
  globalThis.fetch = stub as typeof fetch;

  const sameRoute = (method?: string, path?: string) => {
    if (method === undefined || path === undefined) return () => true;
    const route = compile(method, path);
    return (request: FakeRequest) => match(route, request) !== undefined;
  };

  return {
    on(method, path, given) {
      const handler: FakeHandler = typeof given === 'function' ? given : () => given;
      handlers.push({ route: compile(method, path), handler });
    },
    hold(method, path) {
      const hold: Hold = { route: compile(method, path) };
      holds.push(hold);
      const settle = (outcome: NonNullable<Hold['outcome']>) => {
        if (hold.outcome) return;
        hold.outcome = outcome;
        hold.settle?.(outcome);
      };
      return {
        get request() {
          return hold.request;
        },
        release: (answer) => settle({ answer }),
        fail: () => settle({ failure: true }),
      };
    },
    offline() {
      connected = false;
    },
    online() {
      connected = true;
    },
    requests: (method, path) => received.filter(sameRoute(method, path)),
    unhandled: () => [...notHandled],
    restore() {
      if (globalThis.fetch === (stub as typeof fetch)) globalThis.fetch = original;
    },
  };
}

/**
 * A fake service made before each test of the calling file or group and removed after it.
 * Call it where hooks may be declared (top level or inside `describe`).
 */
export function setupFakeService(): FakeService {
  let current: FakeService | undefined;
  beforeEach(() => {
    current = createFakeService();
  });
  afterEach(() => {
    current?.restore();
    current = undefined;
  });
  const active = (): FakeService => {
    if (!current) throw new Error('The fake service exists only while a test runs');
    return current;
  };
  return {
    on: (method, path, answer) => active().on(method, path, answer),
    hold: (method, path) => active().hold(method, path),
    offline: () => active().offline(),
    online: () => active().online(),
    requests: (method, path) => active().requests(method, path),
    unhandled: () => active().unhandled(),
    restore: () => active().restore(),
  };
}
