import { areaLoader } from '@/i18n/registerTexts';

/** The account area's code with the texts its pages show. */
export const loadAccountArea = areaLoader(
  () => import('@/account/accountChunk'),
  () => [
    import('@/i18n/texts/account'),
    import('@/i18n/texts/basket'),
    import('@/i18n/texts/paymentMethods'),
    import('@/i18n/texts/settings'),
    import('@/i18n/texts/student'),
  ],
);
