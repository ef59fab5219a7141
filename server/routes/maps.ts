/*
 * Turns coordinates into the nearest known place and draws SVG map tiles, without calling any
 * outside service. Reverse geocoding validates the query, scans the place fixtures by great-circle
 * distance and rejects a match that is too far away. Tiles are computed from their three numbers
 * alone, after the route has checked them against the grid.
 */
import { PLACE_REACH_KM, places, type PlaceFixture } from '../fixtures/places';
import { bytesReply, jsonReply, type Reply } from '../http';
import type { Route } from '../router';

// Map tiles and a Nominatim-style reverse geocoder, so the address map works offline.

function distanceKm(aLat: number, aLng: number, b: PlaceFixture): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - aLat) * rad;
  const dLng = (b.lng - aLng) * rad;
  // Haversine formula: h is the squared half-chord between the points on a unit sphere.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1, where asin gives NaN, hence the Math.min. 6371 is
  // the Earth's mean radius in km.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function nearestPlace(lat: number, lng: number): PlaceFixture | null {
  let best: PlaceFixture | null = null;
  let bestKm = Infinity;
  for (const p of places) {
    const km = distanceKm(lat, lng, p);
    if (km < bestKm) {
      best = p;
      bestKm = km;
    }
  }
  // With no places bestKm stays Infinity, so the answer is null. On a tie the earlier place wins.
  return bestKm <= PLACE_REACH_KM ? best : null;
}

function reverse(query: URLSearchParams): Reply {
  const lat = Number(query.get('lat'));
  const lng = Number(query.get('lon'));
  // Number(null) is 0, a finite value, so a missing parameter must be caught with has().
  if (!query.has('lat') || !query.has('lon') || !Number.isFinite(lat) || !Number.isFinite(lng))
    return jsonReply({ error: 'Missing or invalid lat / lon' }, 400);
  const place = nearestPlace(lat, lng);
  if (!place) return jsonReply({ error: 'Unable to geocode' });
  return jsonReply({
    lat: String(lat),
    lon: String(lng),
    display_name: `${place.name}, ${place.state}, ${place.country}`,
    address: {
      suburb: place.name,
      state: place.state,
      country: place.country,
      country_code: place.countryCode,
    },
  });
}

const TILE_SIZE = 256;

/** A plain tile: land colour, a grid and its own coordinates; nothing from the request but numbers. */
function tile(z: number, x: number, y: number): Reply {
  // The hue offset stays within 0 to 39: z=3, x=1, y=2 gives 258 % 40 = 18, drawn as hue 88.
  const hue = (x * 37 + y * 91 + z * 13) % 40;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}">` +
    `<rect width="256" height="256" fill="hsl(${70 + hue},30%,88%)"/>` +
    '<path d="M0 0H256V256" fill="none" stroke="#c9cbb8" stroke-width="2"/>' +
    '<path d="M0 128H256M128 0V256" fill="none" stroke="#e3e4d6" stroke-width="6"/>' +
    `<text x="8" y="20" font-family="sans-serif" font-size="12" fill="#8a8c78">${z}/${x}/${y}</text>` +
    '</svg>';
  const reply = bytesReply(Buffer.from(svg, 'utf8'), 200, 'image/svg+xml');
  reply.headers['Cache-Control'] = 'public, max-age=86400';
  return reply;
}

/**
 * Seven digits are enough for the largest coordinate at zoom 20, which is 1048575.
 */
const whole = (v: string): number | null => (/^\d{1,7}$/.test(v) ? Number(v) : null);

export const mapRoutes: Route[] = [
  { method: 'GET', pattern: '/geocode/reverse', handler: (ctx) => reverse(ctx.query) },
  {
    method: 'GET',
    pattern: '/tiles/:z/:x/:file',
    handler: (ctx): Reply => {
      const z = whole(ctx.params.z);
      const x = whole(ctx.params.x);
      const y = whole(ctx.params.file.replace(/\.svg$/, ''));
      // Zoom z has 2 ** z columns and rows, so at zoom 2 x and y run from 0 to 3.
      if (z === null || x === null || y === null || z > 20 || x >= 2 ** z || y >= 2 ** z)
        return jsonReply({ error: 'No such tile' }, 404);
      return tile(z, x, y);
    },
  },
];
