import type { TextStyle } from 'react-native';

/** Text layout helpers shared by the screens. */
export const Helper = {
  /**
   * A line box for `style`: every line of a text takes exactly the style's line height,
   * whatever glyphs it holds. Without a style, no values are forced beyond that.
   */
  buildStrutStyle(style?: TextStyle | null): TextStyle {
    if (!style) return {};
    const strut: TextStyle = {};
    if (style.fontFamily !== undefined) strut.fontFamily = style.fontFamily;
    if (style.fontSize !== undefined) strut.fontSize = style.fontSize;
    if (style.fontWeight !== undefined) strut.fontWeight = style.fontWeight;
    const lineHeight =
      style.lineHeight ??
      (style.fontSize !== undefined ? Math.round(style.fontSize * 1.2) : undefined);
    if (lineHeight !== undefined) strut.lineHeight = lineHeight;
    return strut;
  },
};
