/** The dark scheme is always used. */
export const theme = {
  scheme: 'dark' as 'dark' | 'light',
  primary: '#3987E3',
  // A dark scheme's default on-primary; white on this blue is below readable contrast.
  onPrimary: '#000000',
  surface: '#090D14',
  onSurface: '#FFFFFF',
  outline: 'rgba(255,255,255,0.2)',
  nearWhite: '#FAFAFA',
  secondaryBlue: '#3987E3',
  fieldFill: '#1A212C',
  // The chips that name a buyer group.
  tertiaryContainer: '#4F3A5E',
  onTertiaryContainer: '#F3DAFF',
  errorContainer: '#93000A',
  onErrorContainer: '#FFDAD6',
  // Outfit, an open-licensed geometric sans, stands in for Gilroy (see src/ui/typeface.ts).
  fontFamily: 'Outfit',
  buttonRadius: 15,
  sheetRadius: 28,
} as const;
