/** A laid-out box, top and bottom edges on screen. */
export interface VerticalBox {
  top: number;
  bottom: number;
}

/** The band under the pinned header and above the basket bar that decides the current tab. */
const BAND_TOP_INSET = 120;
const BAND_BOTTOM_INSET = 100;

/**
 * The categories in view, in the order their blocks were first laid out: every laid-out
 * block that reaches into the band from 120 below the list's top to 100 above its bottom.
 */
export function getVisibleItemsIndex(
  list: VerticalBox | null,
  blocks: ReadonlyMap<number, VerticalBox | undefined>,
): number[] {
  if (!list) return [];
  const bandTop = list.top + BAND_TOP_INSET;
  const bandBottom = list.bottom - BAND_BOTTOM_INSET;
  const visible: number[] = [];
  for (const [index, block] of blocks) {
    if (!block) continue;
    if (block.top > bandBottom || block.bottom < bandTop) continue;
    visible.push(index);
  }
  return visible;
}
