/*
 * Checks that the content security policy built from the environment permits the origins that the
 * app's config resolves from the same environment. Each settings case stubs the variables, imports
 * the config, then builds the policy and looks up its directives by name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contentSecurityPolicy, cspSettings } from '../scripts/csp';

// The config reads its variables once, while the module is evaluated. Without the module reset the
// second case would import the config of the first.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

/**
 * The space after the name keeps "script-src" from matching a longer directive name; a directive
 * that is absent gives an empty list.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1) ?? [];

describe('the built page allows what the settings point at', () => {
  it.each([
    { what: 'the defaults', env: {}, origins: ['http://127.0.0.1:8787'] },
    {
      what: 'a deployment',
      env: {
        VITE_API_ORIGIN: 'https://api.kelvara.example/',
        VITE_TRANSLATE_URL: 'https://translate.kelvara.example/translate',
        VITE_LINK_SHORTENER_URL: 'https://s.kelvara.example/new',
      },
      origins: [
        'https://api.kelvara.example',
        'https://translate.kelvara.example',
        'https://s.kelvara.example',
      ],
    },
  ])('$what: the policy reads the settings as the app does', async ({ env, origins }) => {
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
    const { config } = await import('./config');
    const policy = contentSecurityPolicy(cspSettings(import.meta.env));

    const api = new URL(config.apiOrigin).origin;
    expect(directive(policy, 'img-src')).toContain(api);
    const connect = directive(policy, 'connect-src');
    expect(connect).toContain(api);
    expect(connect).toContain(new URL(config.translateUrl).origin);
    if (config.linkShortenerUrl) expect(connect).toContain(new URL(config.linkShortenerUrl).origin);
    // Exact list, order included. By default the API and the translator share one origin, which
    // must appear once.
    expect(connect).toEqual(["'self'", ...origins]);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'style-src')).toEqual(["'self'", "'unsafe-inline'"]);
  });

  it('a setting that is not an address fails the build', () => {
    expect(() =>
      contentSecurityPolicy({
        apiOrigin: 'api.kelvara.example',
        translateUrl: 'https://t.example',
        linkShortenerUrl: '',
      }),
    ).toThrow(/VITE_API_ORIGIN/);
  });
});
