/** A disabled button is always drawn at 20 % opacity. */
export const DISABLED_OPACITY = 0.2;

export function buttonOpacity(disabled: boolean): number {
  return disabled ? DISABLED_OPACITY : 1;
}

/** Taps on a disabled control do nothing. */
export const noAction = () => {};
