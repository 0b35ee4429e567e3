// Used by the web page only (src/ui/referenceWindow.web.ts and the first screen's server render).

interface UriCache {
  has(uri: string): boolean;
}

/** react-native-web's record of the pictures it has loaded: it draws only those at once. */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an internal module, untyped
const { ImageUriCache } = require('react-native-web/dist/modules/ImageLoader') as {
  ImageUriCache: UriCache;
};

/**
 * While `when()` holds, every picture counts as loaded, so it is drawn with the first render:
 * a page drawn at export names its pictures in its markup, and the browser fetches them from it.
 */
export function drawImagesAtOnceWhile(when: () => boolean): void {
  const loaded = ImageUriCache.has.bind(ImageUriCache);
  ImageUriCache.has = (uri) => when() || loaded(uri);
}
