/*
 * Checks which text style fields reach the strut: colour is dropped, a missing line height becomes
 * 20 × 1.2 = 24, and a given one is kept.
 */
import { Helper } from '@/ui/Helper';

describe('Helper.buildStrutStyle', () => {
  it.each([
    { style: undefined, strut: {} },
    { style: {}, strut: {} },
    {
      style: { fontFamily: 'Inter', fontSize: 20, fontWeight: '700' as const, color: 'red' },
      strut: { fontFamily: 'Inter', fontSize: 20, fontWeight: '700', lineHeight: 24 },
    },
    { style: { fontSize: 16, lineHeight: 30 }, strut: { fontSize: 16, lineHeight: 30 } },
  ])('forces the line box of $style', ({ style, strut }) => {
    expect(Helper.buildStrutStyle(style)).toEqual(strut);
  });
});
