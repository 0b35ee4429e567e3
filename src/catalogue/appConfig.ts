/** Addresses the app shows or opens; each is the same in every language. */

/** The developer's contact address, closing the thank-you note on the About screen. */
export const CONTACT_EMAIL = 'hello@velmora.app';

/** The app's page in the store, closing the share message. */
export const STORE_URL = 'https://play.google.com/store/apps/details?id=app.velmora.mixer';

/** The public sound-sharing site whose ambient-tagged listing the drawer opens. */
export const SOUND_SITE_ORIGIN = 'https://freesound.org';
export const AMBIENT_SOUNDS_URL = `${SOUND_SITE_ORIGIN}/browse/tags/ambient/`;
