import { areaLoader } from '@/i18n/registerTexts';

/** The in-store area's code with the texts its pages show. */
export const loadInStore = areaLoader(
  () => import('@/shopping/inStoreChunk'),
  () => [
    import('@/i18n/texts/basket'),
    import('@/i18n/texts/checkout'),
    import('@/i18n/texts/links'),
    import('@/i18n/texts/menu'),
    import('@/i18n/texts/receipt'),
    import('@/i18n/texts/scan'),
    import('@/i18n/texts/waitingScans'),
  ],
);
