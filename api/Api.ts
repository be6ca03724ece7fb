import { Config } from '../config/Config';
import { showAlert } from '../common/alerts';
import { Validate } from '../common/Validate';
import { AppSettings } from '../settings/AppSettings';
import { answerCache } from './answerCache';
import { REQUEST_TIMEOUT_MS, startDeadline, type Deadline } from './deadline';

export { REQUEST_TIMEOUT_MS } from './deadline';

export type ApiMethod = 'GET' | 'POST' | 'PATCH';
export type ApiParamValue = string | number | boolean;
/** Form fields, sent in the order of their entries. */
export type ApiParams = Record<string, ApiParamValue>;

/** A request's callbacks; they run in the order start, success or error, finish. */
export interface ApiCallbacks<T = unknown> {
  onStart?: () => void;
  onSuccess?: (answer: T) => void;
  /** Its mere presence replaces the failure alert. */
  onError?: (error: ApiError) => void;
  onFinish?: () => void;
}

export interface ApiOptions extends ApiCallbacks<unknown> {
  /** Laid over the default headers; a header of the same name (in any letter case) replaces the default. */
  headers?: Record<string, string>;
  /** Title of the failure alert, shown only when there is no `onError`. */
  alertTitle?: string;
  /** Adds `Authorization: Bearer <Api.bearerToken>`. */
  auth?: boolean;
  /** When present, the body is a multipart form of these fields. */
  params?: ApiParams;
  /** How long the whole request, the answer's body included, may take; `REQUEST_TIMEOUT_MS` unless given. */
  timeoutMs?: number;
}

/**
 * What went wrong with a request, for callers and tests to branch on (never on the message):
 * - "cannot-connect": no answer arrived (no network, refused connection, request never sent);
 * - "timeout": no complete answer within the request's deadline (or the platform gave up first);
 * - "server": an answer with a status outside 200 to 299;
 * - "bad-data": a 2xx answer that is not JSON or not of the shape its reader expects;
 * - "rejected-path": a value that cannot travel as a path segment, so nothing was sent.
 */
export type ApiErrorKind = 'cannot-connect' | 'timeout' | 'server' | 'bad-data' | 'rejected-path';

export interface ApiErrorDetails {
  status?: number;
  isServerMessage?: boolean;
  cause?: unknown;
}

/** The one error a failed request reports, whatever went wrong. */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  /** The answer's status, when an answer arrived. */
  readonly status: number | undefined;
  /** The message is the server's own text from the answer's `error` member. */
  readonly isServerMessage: boolean;

  constructor(kind: ApiErrorKind, message: string, details: ApiErrorDetails = {}) {
    super(message, { cause: details.cause });
    Object.setPrototypeOf(this, ApiError.prototype);
    this.name = 'ApiError';
    this.kind = kind;
    this.status = details.status;
    this.isServerMessage = details.isServerMessage ?? false;
  }
}

// Browsers raise a TimeoutError (AbortSignal.timeout); React Native a TypeError that says so.
function isTimeout(error: unknown, deadline: Deadline): boolean {
  if (deadline.hasPassed) return true;
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'TimeoutError' || (typeof message === 'string' && /timed? ?out/i.test(message));
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function errorFromAnswer(body: unknown, status: number): ApiError {
  const member =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>).error
      : undefined;
  const isServerMessage = typeof member === 'string' && member.length > 0;
  return new ApiError('server', textForm(member), { status, isServerMessage });
}

function mergeHeaders(base: Record<string, string>, extra: Record<string, string> | undefined) {
  const merged = { ...base };
  for (const [name, value] of Object.entries(extra ?? {})) {
    for (const existing of Object.keys(merged)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
    }
    merged[name] = value;
  }
  return merged;
}

function formBody(params: ApiParams): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(params)) form.append(name, String(value));
  return form;
}

function buildRequest(method: ApiMethod, options: ApiOptions, signal: AbortSignal): RequestInit {
  let headers = mergeHeaders(
    { 'Content-Language': AppSettings.locale, Accept: 'application/json' },
    options.headers,
  );
  if (options.auth) headers = mergeHeaders(headers, { Authorization: `Bearer ${Api.bearerToken}` });
  const request: RequestInit = { method, headers, signal };
  if (options.params) request.body = formBody(options.params);
  return request;
}

// Any failure lands here once: the caller's error callback, or else the alert.
function reportFailure(error: ApiError, options: ApiOptions): void {
  if (options.onError) {
    options.onError(error);
    return;
  }
  const message =
    error.isServerMessage && error.message.length > 0 ? error.message : Validate.message.unknownError;
  showAlert(options.alertTitle ?? '', message);
}

/** A plain GET sent before its caller asks, with its deadline running from then. */
interface SentAhead {
  deadline: Deadline;
  response: Promise<Response>;
}

// Taken once, by the next plain GET of the same address.
const sentAhead = new Map<string, SentAhead>();

/** The request sent ahead for this one, when it is a plain GET that one was sent for. */
function takeSentAhead(method: ApiMethod, url: string, options: ApiOptions): SentAhead | undefined {
  const plain = method === 'GET' && !options.headers && !options.auth && options.timeoutMs === undefined;
  const ahead = plain ? sentAhead.get(url) : undefined;
  if (ahead) sentAhead.delete(url);
  return ahead;
}

async function send(method: ApiMethod, path: string, options: ApiOptions): Promise<void> {
  let failure: ApiError | undefined;
  let deadline: Deadline | undefined;
  try {
    options.onStart?.();
    const url = Api.url(path);
    const ahead = takeSentAhead(method, url, options);
    // One deadline from the send to the last byte of the body; past it the request is aborted.
    const timer = ahead?.deadline ?? startDeadline(options.timeoutMs ?? REQUEST_TIMEOUT_MS);
    deadline = timer;
    let response: Response;
    try {
      response = await timer.within(
        ahead?.response ?? fetch(url, buildRequest(method, options, timer.signal)),
      );
    } catch (error) {
      throw new ApiError(isTimeout(error, timer) ? 'timeout' : 'cannot-connect', messageOf(error), {
        cause: error,
      });
    }
    const { status } = response;
    const isSuccess = status >= 200 && status <= 299;
    let body: unknown;
    try {
      body = JSON.parse(await timer.within(response.text()));
    } catch (error) {
      if (timer.hasPassed) throw new ApiError('timeout', messageOf(error), { status, cause: error });
      // The status tells more than the body: a 502 page of HTML is the server's fault, not bad data.
      throw new ApiError(isSuccess ? 'bad-data' : 'server', messageOf(error), { status, cause: error });
    }
    // The answer is in: what the callbacks do next is not the server's time.
    timer.clear();
    if (!isSuccess) throw errorFromAnswer(body, status);
    try {
      options.onSuccess?.(body);
    } catch (error) {
      // A fault while the caller reads the answer counts as a failed request, never as the server's word.
      throw new ApiError('bad-data', messageOf(error), { status, cause: error });
    }
  } catch (error) {
    // Only onStart itself can throw here; the request then never went out.
    failure =
      error instanceof ApiError ? error : new ApiError('cannot-connect', messageOf(error), { cause: error });
  } finally {
    deadline?.clear();
  }
  // An answer that cannot be read may be a kept copy: forget it, so it is not shown again.
  if (failure?.kind === 'bad-data' && method === 'GET') void answerCache.drop(Api.url(path));
  try {
    if (failure) reportFailure(failure, options);
  } finally {
    options.onFinish?.();
  }
}

/**
 * Reports a request that cannot be sent as failed, through the same callbacks and in the same
 * order as a failure of the server: onStart, then onError (or the alert), then onFinish.
 */
export async function failUnsent(error: ApiError, options: ApiOptions = {}): Promise<void> {
  try {
    options.onStart?.();
  } catch (startError) {
    error = new ApiError('cannot-connect', messageOf(startError), { cause: startError });
  }
  try {
    reportFailure(error, options);
  } finally {
    options.onFinish?.();
  }
}

/**
 * The one way the application talks to its server. It never retries and logs nothing; a request
 * without a complete answer within its deadline fails as a timeout.
 */
export class Api {
  /** Sent with `auth`; no request of the application sets it, so it starts empty. */
  static bearerToken = '';

  private constructor() {}

  static url(path: string): string {
    return `${Config.apiBase}${path}`;
  }

  /**
   * Sends one request and reports through the callbacks of `options`. Returns at once; the
   * promise settles after `onFinish` and rejects only when `onError` or `onFinish` themselves throw.
   */
  static fetchCall(method: ApiMethod, path: string, options: ApiOptions = {}): Promise<void> {
    return send(method, path, options);
  }

  static get(path: string, options?: ApiOptions): Promise<void> {
    return Api.fetchCall('GET', path, options);
  }

  /**
   * Sends a plain GET now, for a caller that will ask for it soon: the next plain `get` of the
   * same path takes its answer, or its failure, instead of asking again. Nothing is reported
   * until then. Sending one already waiting does nothing.
   */
  static sendAhead(path: string): void {
    const url = Api.url(path);
    if (sentAhead.has(url)) return;
    const deadline = startDeadline(REQUEST_TIMEOUT_MS);
    let response: Promise<Response>;
    try {
      response = fetch(url, buildRequest('GET', {}, deadline.signal));
    } catch {
      // Not sent: the caller's own request then fails the same way and says so.
      deadline.clear();
      return;
    }
    response.catch(() => {
      // The taker hears of the failure; until then it is nobody's.
    });
    sentAhead.set(url, { deadline, response });
  }

  static post(path: string, options?: ApiOptions): Promise<void> {
    return Api.fetchCall('POST', path, options);
  }

  /** With `override`, a POST carrying `_method=PATCH` as its last field, for servers that read forms only on POST. */
  static patch(path: string, options: ApiOptions = {}, override = false): Promise<void> {
    if (!override) return Api.fetchCall('PATCH', path, options);
    const { _method: _replaced, ...params } = options.params ?? {};
    return Api.fetchCall('POST', path, { ...options, params: { ...params, _method: 'PATCH' } });
  }
}
