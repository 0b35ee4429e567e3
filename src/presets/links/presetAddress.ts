/** The query parameter that carries a preset's code, on the web page and in the app's own links. */
const PRESET_PARAMETER = 'p';

/** No address of any length is read further than this. */
const MAX_ADDRESS_LENGTH = 8192;

/**
 * The raw value of the preset parameter in an address's query, or undefined when the address
 * carries none (an ordinary start). The value is not checked here; the code's decoder does that.
 */
export function presetCodeIn(address: string): string | undefined {
  const query = address
    .slice(0, MAX_ADDRESS_LENGTH + 1)
    .split('#')[0]
    .split('?')[1];
  if (query === undefined) return undefined;
  const prefix = `${PRESET_PARAMETER}=`;
  const value = query
    .split('&')
    .find((entry) => entry.startsWith(prefix))
    ?.slice(prefix.length);
  if (value === undefined) return undefined;
  if (address.length > MAX_ADDRESS_LENGTH) return '';
  // Some apps pass a link on with its separators escaped.
  if (value.includes('~')) return value;
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** `base` with the preset parameter set to `code`, which is URL-safe as it stands. */
export function withPresetCode(base: string, code: string): string {
  return `${base}?${PRESET_PARAMETER}=${code}`;
}

/** The address without its preset parameter, everything else kept. */
export function withoutPresetCode(address: string): string {
  const [beforeHash, ...hash] = address.split('#');
  const [path, query] = beforeHash.split('?');
  if (query === undefined) return address;
  const kept = query.split('&').filter((entry) => !entry.startsWith(`${PRESET_PARAMETER}=`));
  const rest = hash.length > 0 ? `#${hash.join('#')}` : '';
  return `${path}${kept.length > 0 ? `?${kept.join('&')}` : ''}${rest}`;
}
