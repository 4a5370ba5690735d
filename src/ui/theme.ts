/** The dark scheme is always used. */
export const theme = {
  primary: '#3987E3',
  onPrimary: '#FFFFFF',
  surface: '#090D14',
  onSurface: '#FFFFFF',
  outline: 'rgba(255,255,255,0.2)',
  fontFamily: 'Gilroy',
  buttonRadius: 15,
  sheetRadius: 28,
} as const;
