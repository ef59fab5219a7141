import type { Route } from '../router';

export const catalogRoutes: Route[] = [];
