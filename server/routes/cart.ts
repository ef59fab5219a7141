import type { Route } from '../router';

export const cartRoutes: Route[] = [];
