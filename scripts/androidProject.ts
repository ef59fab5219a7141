// Checks on the Android project and the release settings, shared by the packaging script and its tests.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface CapacitorPlugin {
  id: string;
  /** The Gradle project name the Capacitor CLI gives it. */
  gradleName: string;
  /** Its Android folder, relative to android/. */
  projectDir: string;
}

const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;

/** Every dependency of package.json that is a Capacitor plugin with Android code. */
export function capacitorPlugins(root: string): CapacitorPlugin[] {
  const deps = Object.keys(
    (readJson(join(root, 'package.json')).dependencies ?? {}) as Record<string, string>,
  );
  const plugins: CapacitorPlugin[] = [];
  for (const id of deps) {
    const meta = readJson(join(root, 'node_modules', id, 'package.json'));
    const android = (meta.capacitor as { android?: { src?: string } } | undefined)?.android;
    if (!android) continue;
    plugins.push({
      id,
      gradleName: id.replace('@', '').replace('/', '-'),
      projectDir: `../node_modules/${id}/${android.src ?? 'android'}`,
    });
  }
  return plugins;
}

/** What the Gradle settings of android/ lack or name in excess, against package.json. */
export function gradlePluginProblems(root: string): string[] {
  const settings = readFileSync(join(root, 'android/capacitor.settings.gradle'), 'utf8');
  const build = readFileSync(join(root, 'android/app/capacitor.build.gradle'), 'utf8');
  const problems: string[] = [];
  const plugins = capacitorPlugins(root);
  for (const p of plugins) {
    const dir = `project(':${p.gradleName}').projectDir = new File('${p.projectDir}')`;
    if (!settings.includes(`include ':${p.gradleName}'`) || !settings.includes(dir)) {
      problems.push(`android/capacitor.settings.gradle does not include ${p.id}`);
    }
    if (!build.includes(`implementation project(':${p.gradleName}')`)) {
      problems.push(`android/app/capacitor.build.gradle does not depend on ${p.id}`);
    }
  }
  const known = new Set(['capacitor-android', ...plugins.map((p) => p.gradleName)]);
  for (const [, name] of settings.matchAll(/^include ':([^']+)'/gm)) {
    if (!known.has(name))
      problems.push(`android/capacitor.settings.gradle includes ${name}, which package.json lacks`);
  }
  return problems;
}

function isLoopbackOrUnspecified(hostname: string): boolean {
  // URL has already normalised the host: IPv4 in dotted decimal, IPv6 compressed in brackets.
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (/^127\.\d+\.\d+\.\d+$/.test(host) || host === '0.0.0.0') return true;
  if (host === '[::1]' || host === '[::]') return true;
  // IPv4-mapped IPv6 (::ffff:127.x.x.x, ::ffff:0.0.0.0).
  return /^\[::ffff:(7f[0-9a-f]{2}:[0-9a-f]{1,4}|0:0)\]$/.test(host);
}

/** Why an address cannot be built into a release, or null when it can. */
export function releaseAddressProblem(setting: string, value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${setting} "${value}" is not an address`;
  }
  if (url.protocol !== 'https:') return `${setting} "${value}" is not https`;
  if (isLoopbackOrUnspecified(url.hostname)) return `${setting} "${value}" points at this computer`;
  if (url.username || url.password) return `${setting} "${value}" carries credentials`;
  return null;
}

/** The release's server addresses, read like src/config.ts reads them. */
export function releaseSettingsProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  const api = env.VITE_API_ORIGIN ?? '';
  if (!api) problems.push('VITE_API_ORIGIN is not set (the default is the stand-in on this computer)');
  else {
    const p = releaseAddressProblem('VITE_API_ORIGIN', api);
    if (p) problems.push(p);
    else if (new URL(api).origin !== api.replace(/\/+$/, '')) {
      problems.push(`VITE_API_ORIGIN "${api}" must be an origin only (no path, query or fragment)`);
    }
  }
  const translate = env.VITE_TRANSLATE_URL ?? '';
  if (!translate)
    problems.push('VITE_TRANSLATE_URL is not set (the default is the stand-in on this computer)');
  else {
    const p = releaseAddressProblem('VITE_TRANSLATE_URL', translate);
    if (p) problems.push(p);
  }
  const shortener = env.VITE_LINK_SHORTENER_URL ?? '';
  if (shortener) {
    const p = releaseAddressProblem('VITE_LINK_SHORTENER_URL', shortener);
    if (p) problems.push(p);
  }
  return problems;
}
