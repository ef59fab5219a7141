import type { Controls } from './controls';
import type { Reply } from './http';
import type { StoreState } from './state';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestContext {
  method: string;
  /** Raw path without query, e.g. "/api/Init/GetInit". */
  path: string;
  /** Decoded values of the ":name" segments of the route's pattern. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** Lower-cased header names. */
  headers: Record<string, string>;
  body: Buffer;
  bodyText: string;
  /** Bearer token of the caller; null for a guest. */
  userKey: string | null;
  state: StoreState;
  controls: Controls;
  /** The server plays a store with a long home page. */
  longHome?: boolean;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export interface Route {
  method: HttpMethod;
  /** Literal segments and ":name" segments; a trailing "/" is significant. */
  pattern: string;
  handler: Handler;
  /** Largest body the route reads; its area's limit when left out. */
  maxBodyBytes?: number;
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrongMethod'; allowed: HttpMethod[] }
  | { kind: 'none' };

type Segment = { literal: string } | { param: string };

interface CompiledRoute {
  route: Route;
  segments: Segment[];
}

function compile(route: Route): CompiledRoute {
  if (!route.pattern.startsWith('/')) throw new Error(`Route pattern must start with "/": ${route.pattern}`);
  const segments = route.pattern
    .split('/')
    .slice(1)
    .map((s): Segment => (s.startsWith(':') && s.length > 1 ? { param: s.slice(1) } : { literal: s }));
  return { route, segments };
}

function matchSegments(segments: Segment[], parts: string[]): Record<string, string> | null {
  if (segments.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const seg = segments[i];
    const part = parts[i];
    if ('literal' in seg) {
      if (seg.literal !== part) return null;
    } else {
      if (part === '') return null;
      try {
        params[seg.param] = decodeURIComponent(part);
      } catch {
        return null;
      }
    }
  }
  return params;
}

export interface Router {
  match(method: string, path: string): RouteMatch;
}

export function createRouter(routes: readonly Route[]): Router {
  const compiled = routes.map(compile);
  return {
    match(method, path) {
      const parts = path.split('/').slice(1);
      const allowed: HttpMethod[] = [];
      for (const c of compiled) {
        const params = matchSegments(c.segments, parts);
        if (!params) continue;
        if (c.route.method === method) return { kind: 'found', route: c.route, params };
        allowed.push(c.route.method);
      }
      return allowed.length > 0 ? { kind: 'wrongMethod', allowed } : { kind: 'none' };
    },
  };
}
