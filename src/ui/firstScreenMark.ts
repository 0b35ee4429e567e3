/** The web page's performance mark once the first screen it arrived with is the app's, answering presses. */
export const FIRST_SCREEN_TAKEN_OVER = 'first-screen-taken-over';
