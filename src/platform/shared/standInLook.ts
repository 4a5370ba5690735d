/**
 * The look of the stand-ins for outside services' own views (the sandbox card form, the dev
 * Google account chooser). They stand for someone else's screens, so they keep a palette of
 * their own, in the app's dark scheme, rather than following the app's theme.
 */
export const standInLook = {
  primary: '#3987E3',
  onPrimary: '#000000',
  surface: '#090D14',
  onSurface: '#FFFFFF',
  outline: 'rgba(255,255,255,0.2)',
  nearWhite: '#FAFAFA',
  fieldFill: '#1A212C',
  buttonRadius: 15,
} as const;
