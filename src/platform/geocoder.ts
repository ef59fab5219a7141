import { config } from '../config';

/** One place found for a position. */
export interface GeocodedPlace {
  name: string;
  administrativeArea: string;
  country: string;
}

const GEOCODER_TIMEOUT_MS = 15000;

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Reverse geocoding through a Nominatim-style service, always in English (the store's
 * country check compares English names). The places found (none: an empty list); null when
 * the service failed.
 */
export async function reverseGeocode(lat: number, lng: number): Promise<GeocodedPlace[] | null> {
  const url = new URL(config.geocoderUrl);
  url.searchParams.set('lat', String(lat));
  url.searchParams.set('lon', String(lng));
  url.searchParams.set('format', 'jsonv2');
  url.searchParams.set('accept-language', 'en');
  url.searchParams.set('zoom', '16');
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), GEOCODER_TIMEOUT_MS);
  try {
    const answer = await fetch(url, { signal: abort.signal, headers: { accept: 'application/json' } });
    if (!answer.ok) return null;
    const json = (await answer.json()) as Record<string, unknown>;
    if (json.error !== undefined) return [];
    const address = (json.address ?? {}) as Record<string, unknown>;
    const name =
      textOf(address.suburb) ||
      textOf(address.neighbourhood) ||
      textOf(address.city_district) ||
      textOf(address.city) ||
      textOf(address.town) ||
      textOf(address.village) ||
      textOf(json.display_name).split(',')[0].trim();
    const administrativeArea = textOf(address.state) || textOf(address.city) || textOf(address.county);
    const country = textOf(address.country);
    if (!country) return [];
    return [{ name, administrativeArea, country }];
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
