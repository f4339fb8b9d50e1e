import { settings } from '../../platform/settings';
import { analytics } from '../analytics';
import { locale } from '../locale';
import { LocalStore } from '../store';
import { type Endpoint, type EndpointName, endpoints } from './endpoints';
import { isRecord, type Reader } from './readers';
import { type Answer, type ApiResult, EMPTY_RESULT, type Identifier, type UploadFile } from './types';

type RequestHeaders = Record<string, string>;

const API_ERROR = 'API error';

/**
 * The query text of a parameter record, field by field in the record's order. Texts go unchanged,
 * numbers in their shortest form, booleans as true or false. A field without a value (undefined
 * or null) is still sent, with the empty value: "name=".
 */
function queryText(params: object): string {
  return Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(queryValue(value))}`)
    .join('&');
}

function queryValue(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const DIGITS = /^\d+$/;
const DOTS_ONLY = /^\.*$/;

/**
 * The path element for an identifier. Identifiers come from links, push messages and answers, so
 * anything but digits is percent-encoded, and what would still name another endpoint (nothing,
 * "." or "..", which addresses resolve even when encoded) is refused.
 */
export function idSegment(id: unknown): string | undefined {
  if (typeof id === 'number')
    return Number.isSafeInteger(id) && id >= 0 ? String(id) : encodeURIComponent(String(id));
  if (typeof id !== 'string') return undefined;
  if (DIGITS.test(id)) return id;
  return DOTS_ONLY.test(id) ? undefined : encodeURIComponent(id);
}

/** The path with `{id}` filled, or nothing when the identifier is refused. */
function fillPath(template: string, id: unknown): string | undefined {
  const segment = idSegment(id);
  return segment === undefined ? undefined : template.replace('{id}', segment);
}

/** Headers in their fixed order; a later one replaces an earlier one of the same name in its place. */
function requestHeaders(token: unknown, extra: RequestHeaders | undefined, json = true): RequestHeaders {
  const list: [string, string][] = [];
  const set = (name: string, value: string) => {
    const index = list.findIndex(([known]) => known.toLowerCase() === name.toLowerCase());
    if (index === -1) list.push([name, value]);
    else list[index] = [name, value];
  };
  set('Accept', 'application/json');
  set('Accept-Language', locale.lang.current() || 'en');
  // a multipart body's type carries its boundary, which only the platform's fetch knows
  if (json) set('Content-Type', 'application/json');
  if (typeof token === 'string' && token !== '') set('Authorization', `Bearer ${token}`);
  for (const [name, value] of Object.entries(extra ?? {})) set(name, value);
  return Object.fromEntries(list);
}

const withoutQuery = (path: string) => path.split(/[?#]/, 1)[0] ?? '';

/** A failure's text, with the address's query and the token taken out. */
function describeFailure(failure: unknown, secrets: readonly string[]): string {
  let text = failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);
  for (const secret of secrets) if (secret !== '') text = text.split(secret).join('[hidden]');
  return text;
}

class AnswerError extends Error {}

const httpStatuses = new WeakMap<object, number>();

/**
 * The HTTP status an answer came with; nothing for the empty result. Screens go by `status`; only
 * what must tell a refusal from a rejected session or a service out of order asks.
 */
export function httpStatusOf(answer: unknown): number | undefined {
  return answer !== null && typeof answer === 'object' ? httpStatuses.get(answer) : undefined;
}

function reportFailure(path: string, developMode: boolean, error: string): void {
  analytics.error(API_ERROR, true, { url: withoutQuery(path), developMode, error });
}

/**
 * The envelope as far as callers read it: members of the wrong type are left out, so a `status`
 * that is no text counts as a failure. On success the data goes through the endpoint's reader;
 * data it cannot read makes the answer unusable, the same as a body that is not JSON.
 */
function readAnswer<T>(
  parsed: Record<string, unknown>,
  read: Reader<T> | undefined,
  path: string,
): ApiResult<T> {
  const answer: Record<string, unknown> = { ...parsed };
  // the device credential is the client's own business, never a caller's
  delete answer.device_token;
  for (const name of ['status', 'message', 'token', 'push_secret'] as const)
    if (name in answer && typeof answer[name] !== 'string') delete answer[name];
  if ('fields' in answer && !isRecord(answer.fields)) delete answer.fields;
  if (answer.status === 'success' && read) {
    const data = read(answer.data);
    if (data === undefined) throw new AnswerError(`Answer data of ${withoutQuery(path)} cannot be read`);
    answer.data = data;
  }
  return answer as ApiResult<T>;
}

/** The one request of the service. Completes with the parsed answer or the empty result, never fails. */
function request<T = unknown>(
  path: string,
  method = 'GET',
  params?: object | null,
  headers?: RequestHeaders,
): Promise<Answer<T>> {
  return send<T>(path, method, params, headers);
}

/** The header of the device credential that the service gave this device at an earlier sign-in. */
const DEVICE_HEADER = 'X-Quovan-Device';

async function send<T>(
  path: string,
  method: string,
  params: object | null | undefined,
  headers: RequestHeaders | undefined,
  read?: Reader<T>,
  device = false,
  multipart = false,
): Promise<Answer<T>> {
  const verb = method.toUpperCase();
  const hasParams = params !== undefined && params !== null;
  let address = path;
  let developMode = false;
  let token: unknown = '';
  let deviceToken: unknown = '';
  let url = '';
  try {
    if (verb === 'GET' && hasParams) address = withQuery(path, queryText(params));
    token = await LocalStore.getAuthToken();
    if (device) deviceToken = await LocalStore.getDeviceToken();
    const extra =
      typeof deviceToken === 'string' && deviceToken !== ''
        ? { [DEVICE_HEADER]: deviceToken, ...headers }
        : headers;
    const init: RequestInit = { method: verb, headers: requestHeaders(token, extra, !multipart) };
    if (verb !== 'GET' && hasParams) init.body = multipart ? formData(params) : JSON.stringify(params);
    developMode = (await LocalStore.getDevelop()) === true;
    url = (developMode ? settings.serviceUrlDevelop : settings.serviceUrl) + address;

    const response = await fetch(url, init);
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new AnswerError(`Answer is not JSON (HTTP ${response.status})`);
    }
    // Callers read fields of the answer: anything but a JSON object is no answer for them.
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new AnswerError(`Answer is not a JSON object (HTTP ${response.status})`);
    }
    const given = (parsed as Record<string, unknown>).device_token;
    if (device && typeof given === 'string' && given !== '') void LocalStore.setDeviceToken(given);
    const answer = readAnswer(parsed as Record<string, unknown>, read, path);
    httpStatuses.set(answer, response.status);
    return answer;
  } catch (failure) {
    const query = address.slice(withoutQuery(address).length);
    const secrets = [url, query, ...[token, deviceToken].filter((s): s is string => typeof s === 'string')];
    reportFailure(
      path,
      developMode,
      failure instanceof AnswerError ? failure.message : describeFailure(failure, secrets),
    );
    return EMPTY_RESULT;
  }
}

/** One part per member: a file of the phone by its address, the browser's blob with its name. */
function formData(files: object): FormData {
  const form = new FormData();
  for (const [name, file] of Object.entries(files as Record<string, UploadFile>)) {
    if ('blob' in file) form.append(name, file.blob, file.name);
    // React Native's FormData takes a file by its address
    else form.append(name, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  }
  return form;
}

function withQuery(path: string, query: string): string {
  return query === '' ? path : `${path}?${query}`;
}

type Operation<E> =
  E extends Endpoint<infer Args, infer Data> ? (...args: Args) => Promise<Answer<Data>> : never;

/** The named operations, one per endpoint. */
type EndpointOperations = { [N in EndpointName]: Operation<(typeof endpoints)[N]> };

function refused(template: string): Promise<Answer<never>> {
  reportFailure(template, false, 'Identifier not usable in a path');
  return Promise.resolve(EMPTY_RESULT);
}

function operation(endpoint: Endpoint): (...args: unknown[]) => Promise<Answer<unknown>> {
  const { method, path, fixedBody, read, device } = endpoint;
  const request = (address: string, params?: object) =>
    send(address, method, params, undefined, read, device === true, endpoint.kind === 'multipart');
  const withId = (id: unknown, params?: object) => {
    const filled = fillPath(path, id);
    return filled === undefined ? refused(path) : request(filled, params);
  };
  switch (endpoint.kind) {
    case 'none':
      return () => request(path);
    case 'query':
    case 'body':
    case 'multipart':
      return (params) => request(path, params as object);
    case 'fixed':
      return () => request(path, fixedBody);
    case 'id':
      return (id) => withId(id);
    case 'idFixed':
      return (id) => withId(id, fixedBody);
    case 'idBody':
      return (id, params) => withId(id, params as object);
    case 'bodyWithId':
      return (params) => withId((params as { id?: Identifier } | null | undefined)?.id, params as object);
  }
}

function operations(): EndpointOperations {
  const named: Record<string, unknown> = {};
  for (const [name, endpoint] of Object.entries(endpoints)) named[name] = operation(endpoint);
  return named as EndpointOperations;
}

const methods = {
  get: <T = unknown>(path: string, params?: object, headers?: RequestHeaders) =>
    request<T>(path, 'GET', params, headers),
  put: <T = unknown>(path: string, params?: object, headers?: RequestHeaders) =>
    request<T>(path, 'PUT', params, headers),
  post: <T = unknown>(path: string, params?: object, headers?: RequestHeaders) =>
    request<T>(path, 'POST', params, headers),
  delete: <T = unknown>(path: string, headers?: RequestHeaders) =>
    request<T>(path, 'DELETE', undefined, headers),
};

export type FetchApi = typeof request & typeof methods & EndpointOperations;

/** The one client of the service. */
export const fetchApi: FetchApi = Object.assign(request, methods, operations());
