/** The height of the home screen's tab bar row, under its 1-point top border. */
export const HOME_TAB_BAR_HEIGHT = 60;
export const HOME_TAB_BAR_BORDER = 1;
