import type { Links } from '@/platform/Links';

/** Records the pages the app asked to open. */
export class FakeLinks implements Links {
  readonly opened: string[] = [];
  async openUrl(url: string) {
    this.opened.push(url);
  }
}
