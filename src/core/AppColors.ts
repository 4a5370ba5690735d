/**
 * Shared hex colours; `as const` keeps their literal types.
 */
export const AppColors = {
  red: '#EC4040',
  green: '#9AF983',
} as const;
