/*
 * Checks how the router tells a match, a known path with the wrong method and an unknown path
 * apart. The cases share one router built from a small table; its handler is never called, since
 * match only picks a route.
 */
import { describe, expect, it } from 'vitest';
import { textReply } from './http';
import { createRouter, type Route } from './router';

const h = () => textReply('');
const routes: Route[] = [
  { method: 'GET', pattern: '/api/ProductFavorite/', handler: h },
  { method: 'POST', pattern: '/api/ProductFavorite/:id', handler: h },
  { method: 'DELETE', pattern: '/api/ProductFavorite/:id', handler: h },
  { method: 'GET', pattern: '/api/Cart/GetDeliveryDataNoUser/:country/:city', handler: h },
];
const router = createRouter(routes);

describe('router', () => {
  // The last escape in %E0%A4%A is cut short, so decodeURIComponent throws and the path counts as
  // unknown.
  it.each([
    ['GET', '/api/ProductFavorite/', 'found', {}],
    ['GET', '/api/ProductFavorite', 'none', undefined],
    ['POST', '/api/ProductFavorite/12', 'found', { id: '12' }],
    ['DELETE', '/api/ProductFavorite/12', 'found', { id: '12' }],
    ['GET', '/api/ProductFavorite/12', 'wrongMethod', undefined],
    ['GET', '/api/Cart/GetDeliveryDataNoUser/KWT/KWT%20CITY', 'found', { country: 'KWT', city: 'KWT CITY' }],
    ['GET', '/api/Cart/GetDeliveryDataNoUser/KWT/%E0%A4%A', 'none', undefined],
    ['GET', '/api/Cart/GetDeliveryDataNoUser/KWT/', 'none', undefined],
  ])('%s %s is %s', (method, path, kind, params) => {
    const m = router.match(method, path);
    expect(m.kind).toBe(kind);
    if (m.kind === 'found') expect(m.params).toEqual(params);
  });

  it('names the methods a path allows', () => {
    // Both routes with :id fit this path but not PUT, so their methods are collected in table
    // order.
    expect(router.match('PUT', '/api/ProductFavorite/3')).toEqual({
      kind: 'wrongMethod',
      allowed: ['POST', 'DELETE'],
    });
  });
});
