import { apiBaseUrl } from '../config';
import { appendFilePart, type PickedFile } from '../platform/form_data_file';
import { preferences } from '../platform/preferences';
import { tokenStore } from '../platform/token_store';
import { isRecord, textOf, type JsonRecord } from '../helpers/json';
import { decodeBody } from './charset';

// The frame shared by every server operation: base URL, header sets, the token, the error
// type, the common error mapper, the report of a session the server ended, time-outs and the
// body conventions.

export type Headers = Record<string, string>;

/** What an operation throws when the server refuses or fails a request. */
export class ApiError extends Error {
  /** The message as the operation or the server gave it (normally text). */
  readonly apiMessage: unknown;

  constructor(message: unknown) {
    super(textOf(message));
    this.name = 'Exception';
    this.apiMessage = message;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A transport time-out: a request not answered within its limit (30 seconds) ends with it. */
export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`Request timed out after ${ms / 1000} seconds`);
    this.name = 'TimeoutException';
  }
}

/** Shown for a request that never reached the server, or whose answer was cut off. */
export const CONNECTION_FAILED = 'Could not reach the server. Check your connection.';

/** Shown for an answer that is not what the operation reads: not JSON, or JSON of another shape. */
export const ANSWER_UNREADABLE = "The server's answer could not be read.";

/** Shown for a failure that says nothing a user could act on. */
export const SOMETHING_FAILED = 'Something went wrong. Please try again.';

/**
 * A request that did not get its answer: the connection failed, was refused or was cut off
 * while the answer came in. `reason` keeps the platform's own error for the debug console.
 */
export class ConnectionError extends Error {
  constructor(readonly reason: unknown) {
    super(CONNECTION_FAILED);
    this.name = 'ConnectionError';
  }

  override toString(): string {
    return `ConnectionError: ${String(this.reason)}`;
  }
}

/** The texts the platforms' fetch fails with when nothing came back (React Native, Chrome, Firefox, Safari, Node). */
const FETCH_FAILURE = /^(Network request failed|Failed to fetch|NetworkError when attempting to fetch resource\.?|Load failed|fetch failed|terminated)$/;

/** The plain text of a failure, before "Exception:" is taken out. */
function plainText(error: unknown): string {
  if (error instanceof ApiError || error instanceof TimeoutError || error instanceof ConnectionError) return error.message;
  if (typeof error === 'string') return error;
  if (!(error instanceof Error)) return SOMETHING_FAILED;
  if (error.name === 'AbortError' || (error instanceof TypeError && FETCH_FAILURE.test(error.message))) return CONNECTION_FAILED;
  // The decoders' and the answer readers' errors: the answer was not what was asked for.
  if (error instanceof SyntaxError || error instanceof TypeError || error instanceof RangeError) return ANSWER_UNREADABLE;
  // The app's own plain errors say what went wrong; the platform's named ones do not.
  return error.name === 'Error' && error.message.trim() !== '' ? error.message : SOMETHING_FAILED;
}

/**
 * The text a user is shown for any failure, after a screen's own prefix ("Failed: "): the
 * server's or the operation's message for a refusal, a plain sentence for a time-out, a failed
 * connection or an answer that cannot be read; never a decoder's or the transport's own text,
 * and never the word "Exception:".
 */
export function errorText(error: unknown): string {
  return plainText(error).split('Exception:').join('').trim();
}

export const SECONDS_30 = 30_000;

export function baseUrl(): string {
  return apiBaseUrl();
}

export function jsonHeaders(): Headers {
  return { 'Content-Type': 'application/json', Accept: 'application/json' };
}

export function contentTypeHeader(): Headers {
  return { 'Content-Type': 'application/json' };
}

export async function getToken(): Promise<string> {
  try {
    return (await tokenStore.get()) ?? '';
  } catch {
    return '';
  }
}

/** "Authorization": "Bearer " + token, sent even when no token is stored. */
export async function bearerHeader(): Promise<Headers> {
  return { Authorization: `Bearer ${await getToken()}` };
}

/** The bearer header only when a token is stored. */
export async function optionalBearerHeader(): Promise<Headers> {
  const token = await getToken();
  return token === '' ? {} : { Authorization: `Bearer ${token}` };
}

/** A finished answer, read whole. */
export interface HttpResponse {
  status: number;
  reasonPhrase: string;
  text: string;
}

const REASONS: Record<number, string> = {
  200: 'OK', 201: 'Created', 204: 'No Content', 400: 'Bad Request', 401: 'Unauthorized',
  403: 'Forbidden', 404: 'Not Found', 405: 'Method Not Allowed', 409: 'Conflict',
  413: 'Payload Too Large', 415: 'Unsupported Media Type', 422: 'Unprocessable Entity',
  429: 'Too Many Requests', 500: 'Internal Server Error', 502: 'Bad Gateway',
  503: 'Service Unavailable', 504: 'Gateway Timeout',
};

export interface RequestOptions {
  headers?: Headers;
  /** A JSON body: encoded with JSON.stringify. */
  json?: unknown;
  /** A multipart body built by multipartBody. */
  form?: FormData;
  /** Milliseconds; 30 seconds when absent, so that no request waits for ever. */
  timeoutMs?: number;
  /** Ends the request early (the screen that sent it has closed). */
  signal?: AbortSignal;
}

/** The time-out seam: tests shorten every limit by this factor. */
let timeoutScale = 1;
export function scaleTimeoutsForTests(factor: number): void {
  timeoutScale = factor;
}

/** Whether the request carries a stored token (a bearer header with something after "Bearer "). */
function carriesToken(headers: Headers): boolean {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === 'authorization');
  return key !== undefined && /^Bearer\s+\S/.test(headers[key]);
}

/** Sends one request to an absolute address and reads the whole answer as text. */
export async function send(method: string, url: string, options: RequestOptions = {}): Promise<HttpResponse> {
  const headers: Headers = { ...(options.headers ?? {}) };
  let body: string | FormData | undefined;
  if (options.json !== undefined) {
    body = JSON.stringify(options.json);
    const ct = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type');
    if (ct && !/charset=/i.test(headers[ct])) headers[ct] = `${headers[ct]}; charset=utf-8`;
  } else if (options.form) {
    body = options.form;
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
  }
  const ms = options.timeoutMs ?? SECONDS_30;
  const controller = new AbortController();
  const outer = options.signal;
  const abort = () => controller.abort();
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener('abort', abort);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const exchange = (async () => {
    let res: Response;
    let bytes: Uint8Array | string;
    try {
      res = await fetch(url, { method, headers, body, signal: controller.signal });
      bytes = await readBody(res);
    } catch (error) {
      // Ended on purpose (the time-out, or the client of a closed screen): not a failed connection.
      if (controller.signal.aborted) throw error;
      throw new ConnectionError(error);
    }
    const text = typeof bytes === 'string' ? bytes : decodeBody(bytes, res.headers.get('content-type'));
    return { status: res.status, reasonPhrase: res.statusText || REASONS[res.status] || '', text };
  })();
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimeoutError(ms));
    }, ms * timeoutScale);
  });
  // Under Node (the tests) a waiting time-out does not keep the process alive.
  (timer as { unref?: () => void } | undefined)?.unref?.();
  try {
    const response = await Promise.race([exchange, timeout]);
    // The server no longer knows the token: the session is over, whatever the operation.
    if (response.status === 401 && carriesToken(headers)) reportSessionEnded();
    return response;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', abort);
    exchange.catch(() => undefined);
  }
}

/** The whole body: its bytes, to be decoded by the charset its content type names (text where the platform gives no bytes). */
async function readBody(res: Response): Promise<Uint8Array | string> {
  if (typeof res.arrayBuffer !== 'function') return res.text();
  return new Uint8Array(await res.arrayBuffer());
}

/** What an operation needs of the client that runs it: the signal that ends its requests. */
export const CLIENT_SIGNAL = Symbol('client signal');

interface SignalledClient {
  readonly [CLIENT_SIGNAL]?: AbortSignal;
}

/**
 * The transport of one client: operations send through `transport(this)`, so that a client
 * made for a screen ends the requests it started when the screen closes.
 */
export function transport(client: unknown) {
  const signal = typeof client === 'object' && client !== null ? (client as SignalledClient)[CLIENT_SIGNAL] : undefined;
  return {
    send: (method: string, url: string, options: RequestOptions = {}) => send(method, url, { ...options, signal }),
    request: (method: string, path: string, options: RequestOptions = {}) => request(method, path, { ...options, signal }),
  };
}

/** Sends a request to baseUrl + path (+ query). */
export function request(method: string, path: string, options: RequestOptions = {}): Promise<HttpResponse> {
  return send(method, baseUrl() + path, options);
}

/** Decodes an answer's body as JSON; throws the decoder's own error when it is not JSON. */
export function decodeJson(response: HttpResponse): unknown {
  return JSON.parse(response.text);
}

/** Decodes an answer that must be a JSON object: the decoder's error when it is not JSON, a type error for any other shape. */
export function decodeRecord(response: HttpResponse): JsonRecord {
  const answer = decodeJson(response);
  if (!isRecord(answer)) throw new TypeError('The answer is not a JSON object');
  return answer;
}

/**
 * The refusal of an operation that reports the server's "message": the body must be JSON (the
 * decoder's error otherwise); without a "message" member the operation's own text is used.
 */
export function serverMessageError(response: HttpResponse, fallback: string): ApiError {
  const answer = decodeJson(response);
  const message = isRecord(answer) ? answer.message : undefined;
  return new ApiError(message ?? fallback);
}

/** The longest plain-text body that is shown as the server's message. */
const PLAIN_BODY_LIMIT = 200;

/**
 * What a refused answer's body says, for the operations that report it after a text of their
 * own ("Failed to add address: "): the "message" (else "error") text of a JSON object, a short
 * plain-text body as it came, and otherwise the status and its reason phrase, so that neither
 * a page of HTML nor a JSON dump reaches the user.
 */
export function refusalText(response: HttpResponse): string {
  const decoded = tryDecodeJson(response);
  if (isRecord(decoded)) {
    for (const key of ['message', 'error']) {
      const value = decoded[key];
      if (typeof value === 'string' && value.trim() !== '') return value.trim();
    }
  } else if (decoded === undefined) {
    const text = response.text.trim();
    if (text !== '' && text.length <= PLAIN_BODY_LIMIT && !text.startsWith('<') && !text.includes('\n')) return text;
  }
  return `HTTP ${response.status}${response.reasonPhrase === '' ? '' : `: ${response.reasonPhrase}`}`;
}

/** Decodes when possible; undefined when the body is not JSON. */
export function tryDecodeJson(response: HttpResponse): unknown {
  try {
    return JSON.parse(response.text);
  } catch {
    return undefined;
  }
}

/** One path segment: ids and texts that go into a path can never change the path. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** "?k=v&..." with percent-encoded values, in the order given; '' when there are none. */
export function queryString(params: [string, string][]): string {
  if (params.length === 0) return '';
  return '?' + params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** "?k=v&..." form-encoded (a blank is "+"), as URL builders encode query parameters. */
export function formQueryString(params: [string, string][]): string {
  if (params.length === 0) return '';
  return '?' + new URLSearchParams(params).toString();
}

/** A multipart body: text fields in the order given, then the file parts. */
export function multipartBody(fields: [string, string][], files: [string, PickedFile][] = []): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const [name, file] of files) appendFilePart(form, name, file);
  return form;
}

/** The common error mapper for refused answers. */
export function handleError(response: HttpResponse): ApiError {
  if (response.status === 401 || response.status === 422) {
    reportSessionEnded();
    return new ApiError(SESSION_EXPIRED);
  }
  const decoded = tryDecodeJson(response);
  if (isRecord(decoded)) return new ApiError(`HTTP ${response.status}: ${textOf(decoded.message)}`);
  return new ApiError(`HTTP ${response.status}: ${response.reasonPhrase}`);
}

export const SESSION_KEYS = ['auth_token', 'user_data', 'user_role', 'retailer_id', 'wholesaler_id'] as const;

/** Removes the five stored session keys, in order; the token from wherever it is kept. */
export async function removeSessionKeys(): Promise<void> {
  for (const key of SESSION_KEYS) {
    if (key === 'auth_token') await tokenStore.remove();
    else await preferences.remove(key);
  }
}

export const SESSION_EXPIRED = 'Session expired. Please login again.';

type SessionEndedListener = () => void;
let sessionEnded: SessionEndedListener | null = null;

/**
 * Registers the one listener told each time an answer shows that the server has ended the
 * session (a 401 to a request that carried the token; a 401 or 422 the common mapper reads).
 * The session layer registers it at start and does the sign-out; the transport itself neither
 * clears the session nor navigates. A later registration takes the place of the earlier one.
 */
export function onSessionEnded(listener: SessionEndedListener): () => void {
  sessionEnded = listener;
  return () => {
    if (sessionEnded === listener) sessionEnded = null;
  };
}

function reportSessionEnded(): void {
  sessionEnded?.();
}
