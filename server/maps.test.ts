/*
 * Exercises reverse geocoding and the map tiles over real HTTP. One server is started before the
 * tests and shared by them, and each request is built from its url.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandInServer, type StandInServer } from './app';

let server: StandInServer;
beforeAll(async () => {
  // By convention port 0 means any free port, which is why the tests never write a port number
  // themselves.
  server = await createStandInServer({ port: 0 });
});
afterAll(() => server.close());

describe('map tiles and reverse geocoding', () => {
  it.each([
    [29.3375, 48.0287, 'Hawalli', 'Kuwait'],
    [29.37, 47.98, 'Kuwait City', 'Kuwait'],
    [41.0082, 28.9784, 'Istanbul', 'Turkey'],
    [51.5, -0.12, 'England', 'United Kingdom'],
  ])('%f, %f is in %s, %s', async (lat, lon, state, country) => {
    const res = await fetch(
      `${server.url}/geocode/reverse?lat=${lat}&lon=${lon}&format=jsonv2&accept-language=en`,
    );
    expect(res.status).toBe(200);
    const json = await res.json();
    expect(json.address).toMatchObject({ state, country });
  });

  it('a place far from every fixture is not found; bad coordinates are refused', async () => {
    // A miss is recognised by its error object, unreadable coordinates by their status.
    expect(await (await fetch(`${server.url}/geocode/reverse?lat=-40&lon=-120`)).json()).toEqual({
      error: 'Unable to geocode',
    });
    expect((await fetch(`${server.url}/geocode/reverse?lat=x&lon=1`)).status).toBe(400);
  });

  it('serves a tile for numbers in range only', async () => {
    const ok = await fetch(`${server.url}/tiles/14/10377/6794.svg`);
    expect(ok.headers.get('content-type')).toContain('image/svg+xml');
    expect(await ok.text()).toContain('14/10377/6794');
    // Zoom 2 has 4 columns, 0 to 3, so x = 9 lies outside the map.
    expect((await fetch(`${server.url}/tiles/2/9/1.svg`)).status).toBe(404);
    expect((await fetch(`${server.url}/tiles/2/<b>/1.svg`)).status).toBe(404);
  });
});
