import type { AppLifecycle, AppLifecycleState } from '@/platform/AppLifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  state: AppLifecycleState = 'active';
  listeners: ((state: AppLifecycleState) => void)[] = [];
  currentState() {
    return this.state;
  }
  subscribe(listener: (state: AppLifecycleState) => void) {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  /** Moves the app to `state` and tells every subscriber, as the platform does. */
  moveTo(state: AppLifecycleState) {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
