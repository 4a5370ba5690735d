/**
 * A disabled button is drawn muted, not faded: a grey fill (or, for an outlined button, a grey
 * outline) with a grey label that still reads at more than 4.5:1 against it, so the user can
 * tell what the button would do once it is enabled.
 */
export const disabledLook = {
  fill: '#2A313D',
  label: '#AEB6C2',
  outline: '#6B7482',
} as const;

/** The small icon controls (the basket's plus and minus) fade instead; they carry no text. */
export const DISABLED_OPACITY = 0.2;

export function buttonOpacity(disabled: boolean): number {
  return disabled ? DISABLED_OPACITY : 1;
}

/** Taps on a disabled control do nothing. */
export const noAction = () => {};
