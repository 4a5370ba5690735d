/*
 * Answers the version question with whatever `value` a test sets.
 */
import type { AppVersion } from '@/platform/AppVersion';

export class FakeAppVersion implements AppVersion {
  value: string | null = '1.0.0';
  async version() {
    return this.value;
  }
}
