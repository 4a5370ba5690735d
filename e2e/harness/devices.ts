import type { BrowserContextOptions } from 'playwright-core';

/** The screens a journey runs on: phones by touch, the desktop by mouse and wheel. */
export type DeviceName = 'phone' | 'small phone' | 'desktop' | 'window';

export interface Device {
  name: DeviceName;
  /** Short tag for test names and screenshot folders. */
  tag: string;
  touch: boolean;
  options: BrowserContextOptions;
}

const phone = (width: number, height: number): BrowserContextOptions => ({
  viewport: { width, height },
  screen: { width, height },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});

export const DEVICES: Record<DeviceName, Device> = {
  phone: { name: 'phone', tag: '390x844', touch: true, options: phone(390, 844) },
  'small phone': { name: 'small phone', tag: '360x780', touch: true, options: phone(360, 780) },
  // A desktop browser's window made as narrow as a phone: no touch, no mobile viewport.
  window: {
    name: 'window',
    tag: '390x844',
    touch: false,
    options: { viewport: { width: 390, height: 844 } },
  },
  desktop: {
    name: 'desktop',
    tag: '1280x800',
    touch: false,
    options: { viewport: { width: 1280, height: 800 }, screen: { width: 1280, height: 800 } },
  },
};

/** Every journey runs on the phone; some also on the other screens. */
export const ALL_SIZES: readonly DeviceName[] = ['phone', 'small phone', 'desktop'];
