/*
 * Answers the client's start-up request with categories, home sections, topics and countries in
 * one JSON body, and a second route with the default country. The home list is picked by
 * ctx.longHome, built in the caller's language, then passed through sectionsForCaller with the
 * current user's id.
 */
import { categories, womenCategoryIds } from '../fixtures/categories';
import { countries } from '../fixtures/countries';
import { homeBaseItems, longHomeBaseItems, type SectionLanguage } from '../fixtures/home';
import { firebaseTopics } from '../fixtures/push';
import type { InitJson } from '../fixtures/types';
import { currentUserId } from '../auth';
import { jsonReply } from '../http';
import { sectionsForCaller } from './catalog';
import type { RequestContext, Route } from '../router';

/** The client sends "en" or "ar"; anything else gets Arabic like the client's own fallback. */
export function sectionLanguage(ctx: RequestContext): SectionLanguage {
  // Just the start of the header counts: "en-US,ar" gives 'en', "ar,en" gives 'ar', and a missing
  // header gives 'ar'.
  return (ctx.headers['accept-language'] ?? '').toLowerCase().startsWith('en') ? 'en' : 'ar';
}

export const initRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/api/Init/GetInit',
    handler: (ctx) => {
      const body: InitJson = {
        categories: [...categories],
        baseItems: sectionsForCaller(
          (ctx.longHome ? longHomeBaseItems : homeBaseItems)(sectionLanguage(ctx)),
          currentUserId(ctx),
        ),
        womenCategoryIds: [...womenCategoryIds],
        firebaseTopics: [...firebaseTopics],
        countries: [...countries],
      };
      return jsonReply(body);
    },
  },
  {
    method: 'GET',
    pattern: '/api/Users/GetDefaultCountry',
    handler: (ctx) => jsonReply(ctx.controls.defaultCountry),
  },
];
