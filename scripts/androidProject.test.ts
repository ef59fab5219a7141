/*
 * Guards the committed Android files and the rules for release addresses. The first group reads
 * the real project from disk, so the tests must start in its root folder. The second passes sample
 * values to the checks and compares the problems they return, where null or an empty list means
 * acceptable.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  capacitorPlugins,
  gradlePluginProblems,
  releaseAddressProblem,
  releaseSettingsProblems,
} from './androidProject';

const root = process.cwd();

describe('the committed Android project', () => {
  it('lists every Capacitor plugin of package.json in its Gradle settings, and no other', () => {
    // Guards the next check, which could pass on an empty plugin list if reading package.json
    // broke.
    expect(capacitorPlugins(root).map((p) => p.id)).toContain('@capacitor/preferences');
    expect(gradlePluginProblems(root)).toEqual([]);
  });

  it('shares only the cache folder through its file provider', () => {
    // Comments go first, so a path that is only commented out does not count.
    const paths = readFileSync('android/app/src/main/res/xml/file_paths.xml', 'utf8').replace(
      /<!--[\s\S]*?-->/g,
      '',
    );
    // Collects the whole tag of each element ending in -path, so an added external-path or a
    // changed path value breaks the exact match.
    const kinds = [...paths.matchAll(/<([a-z-]+-path)\b[^>]*>/g)].map((m) => m[0]);
    expect(kinds).toEqual(['<cache-path name="shared_cache" path="." />']);
  });

  it('keeps preferences and secure values out of backups and transfers', () => {
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = readFileSync('android/app/src/main/res/xml/data_extraction_rules.xml', 'utf8');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section yields an empty text, which fails the exclude check instead of passing
      // unnoticed.
      const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      expect(body).toContain('<exclude domain="sharedpref" path="." />');
      expect(body).not.toContain('<include');
    }
  });
});

describe('release addresses', () => {
  it.each([
    ['https://api.kelvara.example', null],
    ['https://10.0.2.2', null],
    ['https://128.0.0.1', null],
    ['http://api.kelvara.example', 'is not https'],
    ['ftp://api.kelvara.example', 'is not https'],
    ['https://localhost:8787', 'points at this computer'],
    ['https://LOCALHOST.', 'points at this computer'],
    ['https://shop.localhost', 'points at this computer'],
    ['https://127.0.0.1', 'points at this computer'],
    ['https://127.1', 'points at this computer'],
    ['https://0x7f000001', 'points at this computer'],
    ['https://127.255.3.4:443', 'points at this computer'],
    ['https://0.0.0.0', 'points at this computer'],
    ['https://0', 'points at this computer'],
    ['https://[::1]:8787', 'points at this computer'],
    ['https://[0:0:0:0:0:0:0:1]', 'points at this computer'],
    ['https://[::]', 'points at this computer'],
    ['https://[::ffff:127.0.0.1]', 'points at this computer'],
    ['https://user:pw@api.kelvara.example', 'carries credentials'],
    ['api.kelvara.example', 'is not an address'],
  ])('%s', (value, problem) => {
    const found = releaseAddressProblem('VITE_API_ORIGIN', value);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });

  it('needs the API origin and the translation address set, and an origin with no path', () => {
    expect(releaseSettingsProblems({})).toEqual([
      expect.stringContaining('VITE_API_ORIGIN is not set'),
      expect.stringContaining('VITE_TRANSLATE_URL is not set'),
    ]);
    // The /api path makes the value differ from its origin; the translation address may have a
    // path, and the optional shortener is checked once it is set.
    expect(
      releaseSettingsProblems({
        VITE_API_ORIGIN: 'https://api.kelvara.example/api',
        VITE_TRANSLATE_URL: 'https://translate.kelvara.example/translate',
        VITE_LINK_SHORTENER_URL: 'http://127.0.0.1:9000/short',
      }),
    ).toEqual([
      expect.stringContaining('must be an origin only'),
      expect.stringContaining('VITE_LINK_SHORTENER_URL'),
    ]);
    // Trailing slashes are stripped before the origin comparison, and an unset shortener is no
    // problem.
    expect(
      releaseSettingsProblems({
        VITE_API_ORIGIN: 'https://api.kelvara.example/',
        VITE_TRANSLATE_URL: 'https://translate.kelvara.example/translate',
      }),
    ).toEqual([]);
  });
});
