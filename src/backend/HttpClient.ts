import CachePolicy from 'http-cache-semantics';

import { HttpError } from '@/backend/errors';
import type { HttpResponse } from '@/backend/HttpResponse';
import type { CacheRequest, ResponseCache, StoredAnswer } from '@/backend/ResponseCache';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestOptions {
  headers?: Record<string, string>;
  /** Sent as JSON. */
  body?: unknown;
  query?: Record<string, string | number | boolean>;
}

interface RawAnswer {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  text: string;
}

export interface HttpClientConfig {
  baseUrl: string;
  defaultHeaders: Record<string, string>;
  /** How long a GET waits for its answer to start; a read is safe to give up and ask again. */
  connectTimeoutMs: number;
  /**
   * How long any request waits for its whole answer, body included (`ANSWER_TIMEOUT_MS`
   * unless set). A change waits this long for its answer to start too: once sent, the server
   * may be acting on it, so a slow answer is still awaited.
   */
  answerTimeoutMs?: number;
  cache: ResponseCache;
  /** Whose answers the cache may store and serve: the signed-in user, or "anonymous". */
  cacheOwner: () => string;
  /** What a signed request refused as unauthenticated (401) may do about it. */
  session?: SignedSession;
  fetch?: typeof fetch;
  /**
   * Told where each answer came from: "storedCopy" when a GET's stored copy stood in for a
   * server that failed or was not reached, "server" whenever the server answered (below 500).
   */
  answerSource?: (source: 'server' | 'storedCopy') => void;
}

/**
 * The signed-in session behind the requests that carry an "Authorization" header. A token the
 * server refuses (a revoked one, or one of an authentication service the server no longer
 * trusts) is renewed once and the request sent again; a renewed token refused as well, or one
 * that cannot be renewed, ends the session.
 */
export interface SignedSession {
  /** A new "Authorization" value from a freshly issued token; null when there is none. */
  renewAuthorization(): Promise<string | null>;
  /** The server refused the renewed token as well, or none could be had. */
  refused(): void;
}

function authorizationOf(headers: Record<string, string> | undefined): string | undefined {
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (name.toLowerCase() === 'authorization') return value;
  }
  return undefined;
}

function withAuthorization(options: RequestOptions, authorization: string): RequestOptions {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    if (name.toLowerCase() !== 'authorization') headers[name] = value;
  }
  return { ...options, headers: { ...headers, Authorization: authorization } };
}

function headersToObject(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

function lowerKeys(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) out[name.toLowerCase()] = value;
  return out;
}

function decode(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * How long any answer may take in whole, body included, so a stalled one is not waited on
 * without end; a change also waits this long for its answer to start. fetch cannot tell "the
 * server is not reached" from "the server is still working", so the short limit on an answer's
 * start applies to reads only: a change that timed out might have been carried out.
 */
export const ANSWER_TIMEOUT_MS = 30_000;

/** The request header by which the server recognises a change sent again. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

const TIMED_OUT = 'Connection timed out';
const NETWORK_FAILED = 'Network request failed';
const READ_FAILED = 'Reading the response failed';

/** The connection was lost before the whole answer came, not given up on by the time limit. */
function lostConnection(error: unknown): boolean {
  return (
    error instanceof HttpError &&
    (error.message === NETWORK_FAILED || error.message === READ_FAILED)
  );
}

/** How long an answer fetched ahead waits for the request it was fetched for. */
export const AHEAD_LIFE_MS = 10_000;

interface AheadAnswer {
  answer: Promise<HttpResponse<unknown>>;
  startedAt: number;
}

/**
 * fetch with the app's rules: statuses below 500 are responses, 500+ and network failures
 * are errors, and GET answers go through the response cache.
 */
export class HttpClient {
  constructor(private readonly config: HttpClientConfig) {}

  /** GETs started before anyone asked for them: owner, address and credentials → answer. */
  private readonly ahead = new Map<string, AheadAnswer>();

  private aheadKey(request: CacheRequest): string {
    const signed = 'authorization' in request.headers ? 'signed' : 'plain';
    return `${this.config.cacheOwner()} ${signed} ${request.url}`;
  }

  /**
   * Starts a GET now, for a request the app is about to make: the first identical GET (same
   * user, address and kind of credentials) within `AHEAD_LIFE_MS` takes this answer instead of
   * asking again. A failed one is forgotten, so that request is then sent afresh. The promise
   * returned settles (never fails) once the answer is in.
   */
  getAhead(path: string, options: RequestOptions = {}): Promise<void> {
    const request = this.cacheRequest('GET', path, options);
    const key = this.aheadKey(request);
    const answer = this.request<unknown>('GET', path, options);
    const entry = { answer, startedAt: Date.now() };
    this.ahead.set(key, entry);
    return answer.then(
      () => undefined,
      () => {
        if (this.ahead.get(key) === entry) this.ahead.delete(key);
      },
    );
  }

  private takeAhead(request: CacheRequest): Promise<HttpResponse<unknown>> | undefined {
    if (this.ahead.size === 0) return undefined;
    const key = this.aheadKey(request);
    const entry = this.ahead.get(key);
    if (!entry) return undefined;
    this.ahead.delete(key);
    return Date.now() - entry.startedAt <= AHEAD_LIFE_MS ? entry.answer : undefined;
  }

  private cacheRequest(method: Method, path: string, options: RequestOptions): CacheRequest {
    return {
      url: this.url(path, options.query),
      method,
      headers: lowerKeys({ ...this.config.defaultHeaders, ...options.headers }),
    };
  }

  get<T = unknown>(path: string, options?: RequestOptions) {
    return this.request<T>('GET', path, options);
  }
  post<T = unknown>(path: string, options?: RequestOptions) {
    return this.request<T>('POST', path, options);
  }
  put<T = unknown>(path: string, options?: RequestOptions) {
    return this.request<T>('PUT', path, options);
  }
  patch<T = unknown>(path: string, options?: RequestOptions) {
    return this.request<T>('PATCH', path, options);
  }
  delete<T = unknown>(path: string, options?: RequestOptions) {
    return this.request<T>('DELETE', path, options);
  }

  url(path: string, query?: RequestOptions['query']): string {
    const url = new URL(path, this.config.baseUrl);
    for (const [name, value] of Object.entries(query ?? {}))
      url.searchParams.set(name, String(value));
    return url.toString();
  }

  /**
   * One request by the app's rules. A signed request refused as unauthenticated (401) is sent
   * once more with a renewed token; a refused change was not carried out, so sending it again
   * is safe.
   */
  async request<T>(
    method: Method,
    path: string,
    options: RequestOptions = {},
  ): Promise<HttpResponse<T>> {
    const answer = await this.requestOnce<T>(method, path, options);
    const session = this.config.session;
    if (answer.status !== 401 || !session || !authorizationOf(options.headers)) return answer;
    let renewed: string | null;
    try {
      renewed = await session.renewAuthorization();
    } catch {
      renewed = null;
    }
    if (renewed === null) {
      session.refused();
      return answer;
    }
    const again = await this.requestOnce<T>(method, path, withAuthorization(options, renewed));
    if (again.status === 401) session.refused();
    return again;
  }

  private async requestOnce<T>(
    method: Method,
    path: string,
    options: RequestOptions,
  ): Promise<HttpResponse<T>> {
    const request = this.cacheRequest(method, path, options);
    if (method !== 'GET') {
      // A change may alter what any answer fetched ahead says.
      this.ahead.clear();
      return this.send<T>(request, options.body);
    }
    const ahead = this.takeAhead(request);
    if (ahead) return ahead as Promise<HttpResponse<T>>;

    const cache = this.config.cache;
    const key = cache.key(this.config.cacheOwner(), request);
    const stored = await cache.load(key, request);
    if (stored && stored.policy.satisfiesWithoutRevalidation(request)) {
      return this.serveStored<T>(key, stored);
    }
    const headers = stored
      ? {
          ...request.headers,
          ...(stored.policy.revalidationHeaders(request) as Record<string, string>),
        }
      : request.headers;

    let raw: RawAnswer;
    try {
      raw = await this.fetchRaw({ ...request, headers }, undefined, {
        startMs: this.config.connectTimeoutMs,
        wholeMs: this.answerTimeoutMs,
      });
    } catch (error) {
      if (stored) return this.serveStoredOnFailure<T>(key, stored);
      throw error;
    }

    if (raw.status >= 500) {
      if (stored) return this.serveStoredOnFailure<T>(key, stored);
      throw new HttpError(`Request failed with status ${raw.status}`, raw.status);
    }
    this.config.answerSource?.('server');
    if (raw.status === 304 && stored) {
      const { policy } = stored.policy.revalidatedPolicy(request, {
        status: raw.status,
        headers: raw.headers,
      });
      const refreshed = { ...stored, policy };
      await cache.save(key, refreshed);
      return {
        status: 304,
        statusText: raw.statusText,
        data: decode(stored.body) as T,
        headers: raw.headers,
        fromCache: true,
      };
    }

    const policy = new CachePolicy(
      request,
      { status: raw.status, headers: raw.headers },
      { shared: false },
    );
    // Only successful answers are kept: a stored 404 would later come back as a 304 success.
    if (raw.status === 200 && policy.storable()) {
      await cache.save(key, { policy, status: raw.status, body: raw.text });
    }
    return {
      status: raw.status,
      statusText: raw.statusText,
      data: decode(raw.text) as T,
      headers: raw.headers,
      fromCache: false,
    };
  }

  private serveStoredOnFailure<T>(key: string, stored: StoredAnswer): Promise<HttpResponse<T>> {
    this.config.answerSource?.('storedCopy');
    return this.serveStored<T>(key, stored);
  }

  private async serveStored<T>(key: string, stored: StoredAnswer): Promise<HttpResponse<T>> {
    // Every use of a stored copy extends its life to the full staleness limit again.
    await this.config.cache.save(key, stored);
    return {
      status: 304,
      data: decode(stored.body) as T,
      headers: stored.policy.responseHeaders() as Record<string, string>,
      fromCache: true,
    };
  }

  /**
   * Sends a change. One that carries an idempotency key is sent once more, with the same key,
   * when the connection is lost before its answer: the server then answers the first result
   * again if the first send did arrive. A change without a key is never sent twice.
   */
  private async send<T>(request: CacheRequest, body: unknown): Promise<HttpResponse<T>> {
    const limits = { startMs: this.answerTimeoutMs, wholeMs: this.answerTimeoutMs };
    const keyed = IDEMPOTENCY_KEY_HEADER.toLowerCase() in request.headers;
    let raw: RawAnswer;
    try {
      raw = await this.fetchRaw(request, body, limits);
    } catch (error) {
      if (!keyed || !lostConnection(error)) throw error;
      raw = await this.fetchRaw(request, body, limits);
    }
    if (raw.status >= 500)
      throw new HttpError(`Request failed with status ${raw.status}`, raw.status);
    this.config.answerSource?.('server');
    return {
      status: raw.status,
      statusText: raw.statusText,
      data: decode(raw.text) as T,
      headers: raw.headers,
      fromCache: false,
    };
  }

  private get answerTimeoutMs(): number {
    return this.config.answerTimeoutMs ?? ANSWER_TIMEOUT_MS;
  }

  /**
   * One exchange, given up on when its answer has not started within `startMs` (reaching the
   * server included) or has not come whole, body included, within `wholeMs`.
   */
  private async fetchRaw(
    request: CacheRequest,
    body: unknown,
    limits: { startMs: number; wholeMs: number },
  ): Promise<RawAnswer> {
    const doFetch = this.config.fetch ?? fetch;
    const controller = new AbortController();
    const startTimer = setTimeout(() => controller.abort(), limits.startMs);
    const wholeTimer = setTimeout(() => controller.abort(), limits.wholeMs);
    try {
      let response: Response;
      try {
        response = await doFetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: body === undefined ? undefined : JSON.stringify(body),
          signal: controller.signal,
        });
      } catch (error) {
        const timedOut = controller.signal.aborted;
        throw new HttpError(timedOut ? TIMED_OUT : NETWORK_FAILED, undefined, error);
      }
      clearTimeout(startTimer);
      let text: string;
      try {
        text = await response.text();
      } catch (error) {
        const timedOut = controller.signal.aborted;
        throw new HttpError(timedOut ? TIMED_OUT : READ_FAILED, response.status, error);
      }
      return {
        status: response.status,
        statusText: response.statusText,
        headers: headersToObject(response.headers),
        text,
      };
    } finally {
      clearTimeout(startTimer);
      clearTimeout(wholeTimer);
    }
  }
}
