import type { Route } from '../router';
import { accountRoutes } from './account';
import { cartRoutes } from './cart';
import { catalogRoutes } from './catalog';
import { fileRoutes } from './files';
import { initRoutes } from './init';

/** Every store endpoint, under the API root "/api". */
export const apiRoutes: Route[] = [
  ...initRoutes,
  ...fileRoutes,
  ...catalogRoutes,
  ...cartRoutes,
  ...accountRoutes,
];
