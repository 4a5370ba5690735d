import { NotAuthenticatedError } from '@/backend/errors';
import { log } from '@/core/log';
import { isJsonMap, type JsonMap } from '@/models/MapReader';
import { appLifecyclePort, type AppLifecycleState } from '@/platform/AppLifecycle';
import { webSocketPort, type SocketChannel } from '@/platform/WebSocket';

export interface Backoff {
  /** The ceiling of the first retry's delay; it doubles with every failed attempt. */
  baseMs: number;
  capMs: number;
}

export const DEFAULT_BACKOFF: Backoff = { baseMs: 1_000, capMs: 30_000 };

/** A channel that stayed open this long was healthy: the next retry starts from the base. */
const STABLE_MS = 30_000;

/** The server closes a channel with this code when its ID token expires. */
export const TOKEN_EXPIRED_CLOSE = 4401;
/** The server is stopping (a restart): it is worth asking again at once. */
export const GOING_AWAY_CLOSE = 1001;

export interface OrderSocketOptions {
  /**
   * The channel's address with the current ID token; with `renewToken`, with one issued just
   * now. Null when nobody is signed in.
   */
  address(renewToken: boolean): Promise<string | null>;
  /** One decoded event object. */
  onEvent(event: JsonMap): void;
  /** A channel opened after a gap, in which events may have been missed. */
  onReconnected(): void;
  backoff?: Backoff;
  /** In [0, 1); picks each retry's delay below its ceiling (full jitter). */
  random?: () => number;
  now?: () => number;
}

export type OrderSocketState = 'idle' | 'connecting' | 'open' | 'waiting' | 'paused';

/**
 * The channel on which the back end pushes order events. One channel at a time: after a
 * failure or a drop it retries with capped exponential back-off and full jitter, each time
 * with a fresh ID token; it closes while the app is in the background and reopens when the
 * app returns. The address carries the token, so it is never logged.
 */
export class OrderSocket {
  private _state: OrderSocketState = 'idle';
  private channel: SocketChannel | null = null;
  /** Bumped whenever the current attempt or channel is given up; late callbacks then do nothing. */
  private attemptId = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;
  private openedAt = 0;
  /** Events may have been missed since the last open channel. */
  private gap = false;
  /** The server ended the last channel because its token expired. */
  private renewToken = false;
  /** The current channel was opened with a token issued just before. */
  private openedWithNewToken = false;
  /** Whether the last close by a stopping server was answered by an immediate retry. */
  private retriedGoingAway = false;
  private settlePending: (() => void) | null = null;
  private unsubscribeLifecycle: (() => void) | null = null;
  private readonly backoff: Backoff;
  private readonly random: () => number;
  private readonly now: () => number;

  constructor(private readonly options: OrderSocketOptions) {
    this.backoff = options.backoff ?? DEFAULT_BACKOFF;
    this.random = options.random ?? Math.random;
    this.now = options.now ?? Date.now;
  }

  get state(): OrderSocketState {
    return this._state;
  }

  /**
   * Starts the channel unless it is already running (in any state but idle), and waits until
   * it is open. A failure of this first attempt is logged and raised; retries go on anyway.
   */
  connect(): Promise<void> {
    if (this._state !== 'idle') return Promise.resolve();
    this.watchLifecycle();
    if (appLifecyclePort.get().currentState() === 'background') {
      this.gap = true;
      this._state = 'paused';
      return Promise.resolve();
    }
    return this.attempt(true);
  }

  /** Closes everything and forgets the app's life cycle; `connect` starts afresh. */
  dispose(): void {
    this.abandon();
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
    this._state = 'idle';
    this.failures = 0;
    this.gap = false;
    this.renewToken = false;
  }

  private watchLifecycle(): void {
    if (this.unsubscribeLifecycle) return;
    this.unsubscribeLifecycle = appLifecyclePort
      .get()
      .subscribe((state) => this.onLifecycle(state));
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'background') {
      if (this._state === 'idle' || this._state === 'paused') return;
      this.abandon();
      this.gap = true;
      this._state = 'paused';
      log('Socket closed while the app is in the background');
    } else if (state === 'active' && this._state === 'paused') {
      this.failures = 0;
      void this.attempt(false);
    }
  }

  /** Gives up the current attempt, channel and retry timer. */
  private abandon(): void {
    this.attemptId++;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const channel = this.channel;
    this.channel = null;
    channel?.close();
    this.settlePending?.();
    this.settlePending = null;
  }

  private async attempt(report: boolean): Promise<void> {
    const id = ++this.attemptId;
    this._state = 'connecting';
    let address: string | null;
    const renewToken = this.renewToken;
    this.renewToken = false;
    this.openedWithNewToken = renewToken;
    try {
      address = await this.options.address(renewToken);
    } catch (error) {
      if (id !== this.attemptId) return;
      return this.attemptFailed(asError(error), report);
    }
    if (id !== this.attemptId) return;
    if (address === null) {
      // Nobody to connect for: stop here; the next connect starts again.
      this._state = 'idle';
      this.gap = true;
      const error = new NotAuthenticatedError();
      log(`Error connecting to socket: ${String(error)}`);
      if (report) throw error;
      return;
    }

    return new Promise<void>((resolve, reject) => {
      let opened = false;
      let lastError = 'The connection closed before it opened';
      const current = () => id === this.attemptId;
      const fail = (error: Error) => {
        this.settlePending = null;
        this.attemptFailed(error, false);
        if (report) reject(error);
        else resolve();
      };
      this.settlePending = resolve;
      try {
        this.channel = webSocketPort.get().open(address, {
          onOpen: () => {
            if (!current() || opened) return;
            opened = true;
            this.settlePending = null;
            this.opened();
            resolve();
          },
          onMessage: (data) => {
            if (current()) this.receive(data);
          },
          onError: (message) => {
            lastError = message;
          },
          onClose: (code) => {
            if (!current()) return;
            this.attemptId++;
            this.channel = null;
            if (opened) this.dropped(code);
            else fail(new Error(`Socket connection failed: ${lastError}`));
          },
        });
      } catch (error) {
        this.attemptId++;
        this.channel = null;
        fail(asError(error));
      }
    });
  }

  private attemptFailed(error: Error, report: boolean): void {
    log(`Error connecting to socket: ${String(error)}`);
    this.gap = true;
    this.scheduleRetry();
    if (report) throw error;
  }

  private opened(): void {
    this._state = 'open';
    this.openedAt = this.now();
    log('Connected to socket!');
    if (!this.gap) return;
    this.gap = false;
    try {
      this.options.onReconnected();
    } catch (error) {
      log(`Error after reconnecting to socket: ${String(error)}`);
    }
  }

  private dropped(code: number): void {
    this.gap = true;
    const stable = this.now() - this.openedAt >= STABLE_MS;
    if (code === TOKEN_EXPIRED_CLOSE) {
      log('Socket token expired; reconnecting with a new token');
      this.renewToken = true;
      // Nothing is wrong with the connection, so the next one opens at once; only a new
      // token refused as soon as it opened goes through the back-off.
      if (stable || !this.openedWithNewToken) {
        this.failures = 0;
        return this.scheduleRetry(0);
      }
      return this.scheduleRetry();
    }
    log(`Socket closed (${code}); reconnecting`);
    if (stable) {
      this.failures = 0;
      this.retriedGoingAway = false;
    }
    if (code === GOING_AWAY_CLOSE && !this.retriedGoingAway) {
      // A restarted server is usually back within moments; a server that keeps sending
      // "going away" right after opening waits like any other failure.
      this.retriedGoingAway = true;
      this.failures = 0;
      return this.scheduleRetry(0);
    }
    this.scheduleRetry();
  }

  private scheduleRetry(delay = this.backoffDelay()): void {
    this._state = 'waiting';
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.attempt(false);
    }, delay);
  }

  /** Full jitter below a ceiling that doubles with every failure in a row. */
  private backoffDelay(): number {
    const ceiling = Math.min(this.backoff.capMs, this.backoff.baseMs * 2 ** this.failures);
    this.failures++;
    return Math.floor(this.random() * ceiling);
  }

  private receive(data: unknown): void {
    try {
      if (typeof data !== 'string') throw new TypeError('The frame is not text');
      const event: unknown = JSON.parse(data);
      if (!isJsonMap(event)) throw new TypeError('The message is not a JSON object');
      this.options.onEvent(event);
    } catch (error) {
      log(`Error decoding socket message ${String(error)}`);
    }
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
