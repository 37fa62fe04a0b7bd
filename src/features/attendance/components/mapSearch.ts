import type { UrlLauncher } from '#/core/platform/urlLauncher';
import { isWebUrl } from '#/core/platform/urlLauncher';

/** The map search host, a build setting (`NUVALI_MAPS_HOST`). */
export const mapsHost: string = __NUVALI_MAPS_HOST__;

/**
 * The web map search for a device position, or null when the configured host
 * is not an http(s) origin (only web links leave the app).
 */
export function mapSearchUrl(lat: number, lng: number, host: string = mapsHost): string | null {
  let url: URL;
  try {
    url = new URL('/maps/search/', host);
  } catch {
    return null;
  }
  // String(n) is the shortest decimal form that reads back as the same number.
  url.search = `api=1&query=${String(lat)},${String(lng)}`;
  const text = url.toString();
  return isWebUrl(text) ? text : null;
}

/** Opens the map search; false when nothing could open it (the card then says so). */
export async function openMaps(
  launcher: UrlLauncher,
  lat: number,
  lng: number,
  host: string = mapsHost,
): Promise<boolean> {
  const url = mapSearchUrl(lat, lng, host);
  if (url === null) return false;
  try {
    return await launcher.open(url);
  } catch {
    return false;
  }
}
