import { keyValueBackendPort } from '@/platform/Storage';
import { log } from '@/core/log';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/**
 * The default key-value container: loaded into memory once at start-up; reads come from
 * memory, writes and removals change memory at once and reach the device in the background.
 */
class KeyValueStoreImpl {
  private _values = new Map<string, JsonValue>();
  private _ready = false;
  /** Writes reach the device in call order, so a quick write-then-remove ends removed. */
  private _queue: Promise<void> = Promise.resolve();

  async init(): Promise<void> {
    const raw = await keyValueBackendPort.get().loadAll();
    const values = new Map<string, JsonValue>();
    for (const [key, text] of Object.entries(raw)) {
      try {
        values.set(key, JSON.parse(text) as JsonValue);
      } catch {
        // A value that cannot be read is as good as absent.
        log('Dropping unreadable stored value', key);
      }
    }
    this._values = values;
    this._ready = true;
  }

  get ready(): boolean {
    return this._ready;
  }

  read<T extends JsonValue>(key: string): T | undefined {
    return this._values.get(key) as T | undefined;
  }

  readString(key: string): string | undefined {
    const value = this._values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  readInt(key: string): number | undefined {
    const value = this._values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  /** The keys held now. */
  keys(): string[] {
    return [...this._values.keys()];
  }

  write(key: string, value: JsonValue): void {
    this._values.set(key, value);
    const text = JSON.stringify(value);
    this._persist(() => keyValueBackendPort.get().setItem(key, text));
  }

  remove(key: string): void {
    this._values.delete(key);
    this._persist(() => keyValueBackendPort.get().removeItem(key));
  }

  /** Resolves once every write started so far has reached the device. */
  flush(): Promise<void> {
    return this._queue;
  }

  private _persist(step: () => Promise<void>): void {
    this._queue = this._queue.then(step).catch((error: unknown) => {
      log('Key-value store write failed', error);
    });
  }
}

export const KeyValueStore = new KeyValueStoreImpl();
