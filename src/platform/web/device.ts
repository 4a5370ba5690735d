import type { DeviceInfo, Vibration } from '@/platform/Device';

export const webVibration: Vibration = {
  async hasVibrator() {
    return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
  },
  vibrate(milliseconds) {
    navigator.vibrate(milliseconds);
  },
};

let lastTag: string | undefined;
let lastName = 'en';

/** "fi-FI" → "fi_FI", "en" → "en"; worked out again only when the browser's language changes. */
export function localeNameOf(tag: string | undefined): string {
  if (!tag) return 'en';
  if (tag === lastTag) return lastName;
  let name: string;
  try {
    const locale = new Intl.Locale(tag);
    name = locale.region ? `${locale.language}_${locale.region}` : locale.language;
  } catch {
    // Not a well-formed tag: leading letters are the best guess at the language.
    name = /^[A-Za-z]{2,3}/.exec(tag)?.[0].toLowerCase() ?? 'en';
  }
  lastTag = tag;
  lastName = name;
  return name;
}

export const webDeviceInfo: DeviceInfo = {
  // Read on every text lookup, so it stays cheap: the browser's first language, parsed once.
  localeName: () => localeNameOf(navigator.languages?.[0] ?? navigator.language),
  // A browser page cannot lock its orientation outside full screen.
  async lockPortrait() {},
};
