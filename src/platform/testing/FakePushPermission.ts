/*
 * Plays the system's push prompt: a request answers at once or, while held, waits in a queue that
 * `release` empties. Held requests read `answer` at release, so a test can still change it while
 * they wait.
 */
import type { PushPermission, PushPermissionStatus } from '@/platform/PushPermission';

/** Answers `answer`; with `hold` set, requests wait until `release`. */
export class FakePushPermission implements PushPermission {
  answer: PushPermissionStatus = 'authorized';
  hold = false;
  requests = 0;
  private held: (() => void)[] = [];

  requestPermission(): Promise<PushPermissionStatus> {
    this.requests++;
    if (!this.hold) return Promise.resolve(this.answer);
    return new Promise((resolve) => this.held.push(() => resolve(this.answer)));
  }

  release(): void {
    this.hold = false;
    for (const done of this.held.splice(0)) done();
  }
}
