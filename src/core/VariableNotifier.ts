export type Listener = () => void;

/** An observable value: stores and notifies only when the value differs, unless forced. */
export class VariableNotifier<T> {
  private _listeners = new Set<Listener>();
  /** Bumped on every notification, so a forced re-announce of the same object is visible. */
  private _version = 0;

  constructor(public value: T) {}

  set(newValue: T, { force = false, notify = true }: { force?: boolean; notify?: boolean } = {}) {
    if (Object.is(this.value, newValue) && !force) return this;
    this.value = newValue;
    if (notify) this.notifyListeners();
    return this;
  }

  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  toString(): string {
    return `VariableNotifier<${typeof this.value}>(${String(this.value)})`;
  }
}
