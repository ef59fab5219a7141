import type { PageDef } from './NavigatorController';
import { SplashScreen } from '../screens/splash/SplashScreen';

/** Pages of the root navigator, in table order. Screens add their routes here as they are built. */
const pages: PageDef[] = [{ name: '/', page: SplashScreen }];

/** Pages of the main tabs' nested navigator (id 1); any other name shows the home page. */
const nestedPages: PageDef[] = [];

export const RouteController = {
  pages,
  nestedPages,

  resolveRoot(name: string): PageDef | undefined {
    return pages.find((p) => p.name === name);
  },

  onGenerateRoute(name: string): PageDef | undefined {
    return nestedPages.find((p) => p.name === name) ?? nestedPages.find((p) => p.name === '/home');
  },
};
