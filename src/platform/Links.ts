import { definePort } from '@/platform/port';

/** Opens outside web pages with the platform's default handling (the browser). */
export interface Links {
  openUrl(url: string): Promise<void>;
}

export const linksPort = definePort<Links>('links');
