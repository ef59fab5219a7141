// Builds the Android release: checks the release settings, builds the web app, runs
// `npx cap sync android` (which writes the Gradle plugin lists from package.json) and Gradle.
//   npm run package:android                 -> android/app/build/outputs/apk/release/
//   npm run package:android -- --bundle     -> an .aab for the store instead
//   npm run package:android -- --skip-gradle  (stops after the sync)
// Settings come from the environment and .env.production, as for `vite build`.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { gradlePluginProblems, releaseSettingsProblems } from './androidProject';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = new Set(process.argv.slice(2));

function fail(lines: string[]): never {
  for (const line of lines) console.error(`package-android: ${line}`);
  process.exit(1);
}

function run(command: string, commandArgs: string[], cwd = root): void {
  console.log(`> ${command} ${commandArgs.join(' ')}`);
  execFileSync(command, commandArgs, { cwd, stdio: 'inherit', env: process.env });
}

const [major] = process.versions.node.split('.').map(Number);
if (major < 22) fail([`the Capacitor CLI needs Node 22 or newer (this is ${process.versions.node})`]);

const env = loadEnv('production', root, 'VITE_');
const problems = releaseSettingsProblems(env);
if (problems.length > 0) fail(problems);

run('npx', ['vite', 'build', '--mode', 'production']);
const html = readFileSync(join(root, 'dist/index.html'), 'utf8');
if (!html.includes('http-equiv="Content-Security-Policy"'))
  fail(['dist/index.html has no Content Security Policy']);

run('npx', ['cap', 'sync', 'android']);
const gradle = gradlePluginProblems(root);
if (gradle.length > 0) fail(gradle);

if (!args.has('--skip-gradle')) {
  const gradlew = process.platform === 'win32' ? 'gradlew.bat' : './gradlew';
  run(gradlew, [args.has('--bundle') ? 'bundleRelease' : 'assembleRelease'], join(root, 'android'));
}
