import { SizeConfig } from '../../utls/SizeConfig';
import type { FirstRoute } from './SplashScreenModel';

// Kept apart from the splash page, which a start whose loading is done never builds: its
// code is fetched after the first paint, for restarts and language changes.

let loadedBefore: FirstRoute | null = null;

/**
 * The first splash of the process: its loading finished before the views were built (behind
 * the page's own copy of it), so the root navigator starts on `route` instead.
 */
export function splashLoadedBefore(route: FirstRoute | null): void {
  loadedBefore = route;
}

/**
 * The page the root navigator starts on, taken once: the loaded route when the first
 * start's loading is done (the splash page would give way to it before being drawn, so it is
 * not built at all), else the splash.
 */
export function takeFirstRoute(): FirstRoute | { name: '/' } {
  const next = loadedBefore;
  loadedBefore = null;
  if (!next) return { name: '/' };
  // What the splash page sets up for the pages after it.
  new SizeConfig();
  return next;
}
