import { HttpError } from '@/backend/errors';
import { KeyValueStore } from '@/core/KeyValueStore';
import { log } from '@/core/log';
import { StorageKeys } from '@/core/StorageKeys';
import { VariableNotifier } from '@/core/VariableNotifier';
import type { Product } from '@/models/Product';
import { authPort } from '@/platform/Auth';

/** A code scanned while the back end could not be reached, waiting to be added to its cart. */
export interface WaitingScan {
  /** The idempotency key of the first send; every later send of this add carries it too. */
  readonly key: string;
  readonly cartId: string;
  readonly code: string;
  /** Whose cart it is: a scan never waits for another user, nor across a sign-out. */
  readonly userId: string;
}

/** No answer came at all (no connection, a time-out): unlike a refusal, worth sending again. */
export function isUnreachable(failure: unknown): boolean {
  return failure instanceof HttpError && failure.status === undefined;
}

export interface WaitingScanSender {
  send(scan: WaitingScan): Promise<Product>;
  /** The back end added it: the cart mirror gains the unit. */
  added(scan: WaitingScan, product: Product): Promise<void>;
  /** The back end refused it (an unknown product, a closed cart): told as the scan's own error. */
  refused(scan: WaitingScan, failure: unknown): void;
}

function readScan(value: unknown): WaitingScan | null {
  if (typeof value !== 'object' || value === null) return null;
  const { key, cartId, code, userId } = value as Record<string, unknown>;
  if (typeof key !== 'string' || typeof cartId !== 'string' || typeof code !== 'string')
    return null;
  if (typeof userId !== 'string') return null;
  return { key, cartId, code, userId };
}

/**
 * The scans kept on the device, in scan order, persisted so that a reload keeps them. They
 * are sent one at a time, in order, each with its own first key, so an add whose first send
 * did reach the back end (only its answer was lost) is not added again.
 */
export class WaitingScans {
  readonly scans = new VariableNotifier<readonly WaitingScan[]>([]);
  private _loaded = false;
  private _sending: Promise<boolean> | null = null;
  private _lastUserId: string | null | undefined = undefined;
  private _unsubscribe: (() => void) | null = null;

  /** The scans of `userId` waiting for `cartId`, oldest first. */
  of(cartId: string, userId: string | null): WaitingScan[] {
    this._load(userId);
    return this.scans.value.filter((scan) => scan.cartId === cartId && scan.userId === userId);
  }

  keep(scan: WaitingScan): void {
    this._load(scan.userId);
    log(`Kept a scanned code to add when the back end answers again (cart ${scan.cartId})`);
    this._store([...this.scans.value, scan]);
  }

  /** Forgets the scans waiting for the cart (the store was left). */
  forgetCart(cartId: string): void {
    if (!this.scans.value.some((scan) => scan.cartId === cartId)) return;
    this._store(this.scans.value.filter((scan) => scan.cartId !== cartId));
  }

  /** Forgets every waiting scan, on the device too. */
  clear(): void {
    this._loaded = true;
    if (this.scans.value.length > 0) this.scans.set([]);
    KeyValueStore.remove(StorageKeys.waitingScans);
  }

  /**
   * Sends the scans waiting for the cart, in order, until one still gets no answer. Answers
   * true when nothing waits for the cart any more. A send already running is joined, and
   * scans kept while it runs are sent by it too.
   */
  resend(cartId: string, userId: string | null, sender: WaitingScanSender): Promise<boolean> {
    if (this._sending === null) {
      this._sending = this._sendInOrder(cartId, userId, sender).finally(() => {
        this._sending = null;
      });
    }
    return this._sending;
  }

  private async _sendInOrder(
    cartId: string,
    userId: string | null,
    sender: WaitingScanSender,
  ): Promise<boolean> {
    for (;;) {
      const scan = this.of(cartId, userId)[0];
      if (scan === undefined) return true;
      let product: Product;
      try {
        product = await sender.send(scan);
      } catch (failure) {
        if (isUnreachable(failure)) return false;
        this._forget(scan);
        sender.refused(scan, failure);
        continue;
      }
      this._forget(scan);
      await sender.added(scan, product);
    }
  }

  private _forget(scan: WaitingScan): void {
    this._store(this.scans.value.filter((held) => held.key !== scan.key));
  }

  private _store(scans: readonly WaitingScan[]): void {
    this.scans.set(scans);
    if (scans.length === 0) KeyValueStore.remove(StorageKeys.waitingScans);
    else
      KeyValueStore.write(
        StorageKeys.waitingScans,
        scans.map((scan) => ({ ...scan })),
      );
  }

  /**
   * Reads the kept scans once. Scans of anyone but the user now signed in are dropped: they
   * belong to a session that has ended.
   */
  private _load(userId: string | null): void {
    this._watchSignOut();
    if (this._loaded) return;
    this._loaded = true;
    const stored = KeyValueStore.read(StorageKeys.waitingScans);
    const all = Array.isArray(stored) ? stored.map(readScan) : [];
    const mine = all.filter((scan): scan is WaitingScan => scan?.userId === userId);
    if (mine.length !== all.length || (stored !== undefined && !Array.isArray(stored))) {
      this._store(mine);
    } else {
      this.scans.set(mine);
    }
  }

  /** A sign-out, or another user signing in, ends every wait. */
  private _watchSignOut(): void {
    if (this._unsubscribe !== null) return;
    this._unsubscribe = authPort.get().onAuthStateChanged((user) => {
      const now = user?.uid ?? null;
      const before = this._lastUserId;
      this._lastUserId = now;
      if (before !== undefined && before !== null && before !== now) this.clear();
    });
  }

  /** For tests: forgets the watch and what was read, as a new start of the app would. */
  _reset(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    this._lastUserId = undefined;
    this._loaded = false;
    this._sending = null;
    this.scans.set([]);
  }
}

/** The device's waiting scans, shared by every scan screen of the run. */
export const waitingScans = new WaitingScans();
