/*
 * Tells whether the exported web app is older than its sources, and exports it with Expo. The
 * exported index.html serves as the build's timestamp. buildWeb does not check staleness itself,
 * so a caller that wants to save time asks webBuildIsStale first.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');
/** Where the web app is exported; a setting so that parallel runs can keep apart. */
export const WEB_DIR = process.env.WEB_BUILD_DIR || join(ROOT, 'dist', 'web');

const SOURCES = [
  'index.ts',
  'app.json',
  'babel.config.js',
  'package.json',
  'app',
  'login',
  'scoring',
  'setup',
  'results',
  'affiliations',
  'friends',
  'profile',
  'platform',
  'protocol',
  'assets',
];

/**
 * A missing path gives 0, older than any build. A directory's own time counts too, which catches
 * deleted files; changed test files are skipped.
 */
function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

export function webBuildIsStale(): boolean {
  const index = join(WEB_DIR, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((s) => newestChange(join(ROOT, s)) > built);
}

/** Exports the web app into dist/web (offline: nothing is fetched). */
export function buildWeb(): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}
