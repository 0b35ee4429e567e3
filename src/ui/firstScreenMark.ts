/** The web page's performance mark once the first screen it arrived with is the app's, answering presses. */
export const FIRST_SCREEN_TAKEN_OVER = 'first-screen-taken-over';
/** Set on the page's root at the same moment, for those who cannot read marks (a faked clock). */
export const TAKEN_OVER_ATTRIBUTE = 'data-taken-over';
