// What each kind of address of the web export holds. The server sends the first type of each
// list; the offline worker keeps a response only when its type is one of its address's list.

/** By file extension, lower case, without the dot. */
export const ASSET_TYPES: Readonly<Record<string, readonly string[]>> = {
  html: ['text/html'],
  js: ['application/javascript', 'text/javascript'],
  mjs: ['application/javascript', 'text/javascript'],
  css: ['text/css'],
  json: ['application/json'],
  map: ['application/json'],
  webmanifest: ['application/manifest+json', 'application/json'],
  png: ['image/png'],
  jpg: ['image/jpeg'],
  jpeg: ['image/jpeg'],
  gif: ['image/gif'],
  webp: ['image/webp'],
  svg: ['image/svg+xml'],
  ico: ['image/x-icon', 'image/vnd.microsoft.icon'],
  ttf: ['font/ttf', 'font/sfnt', 'application/x-font-ttf', 'application/font-sfnt'],
  otf: ['font/otf', 'font/sfnt'],
  woff: ['font/woff'],
  woff2: ['font/woff2'],
  ogg: ['audio/ogg', 'application/ogg'],
  oga: ['audio/ogg', 'application/ogg'],
  mp3: ['audio/mpeg', 'audio/mp3'],
  wav: ['audio/wav', 'audio/x-wav', 'audio/wave'],
  m4a: ['audio/mp4', 'audio/x-m4a'],
  wasm: ['application/wasm'],
  txt: ['text/plain'],
};

/** The extension of an address's last path segment, lower case; empty when it has none. */
export function extensionOf(pathname: string): string {
  const name = pathname.slice(pathname.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}
