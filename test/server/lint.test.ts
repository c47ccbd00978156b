/*
 * Proves that the project's ESLint config reports forbidden code and leaves permitted code alone.
 * Each case is a source snippet with a made-up path, linted as text in a child process that sends
 * back the rule ids found. Both tables are linted once before the tests, which then look up their
 * own result by index.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '../..');

// The config is an ES module, which jest's module system can't load: lint in a child process.
function lint(cases: readonly (readonly [string, string, string])[]): string[][] {
  // A message without a rule id, such as a parse error, is reported by its text, so it can't pass
  // for a clean result.
  const script = `
    import { ESLint } from 'eslint';
    const eslint = new ESLint();
    const out = [];
    for (const [, filePath, code] of JSON.parse(process.env.CASES)) {
      const [result] = await eslint.lintText(code, { filePath });
      out.push(result.messages.map((m) => m.ruleId ?? m.message));
    }
    process.stdout.write(JSON.stringify(out));`;
  // `--input-type=module` allows `import` and top-level `await` in the script, and running from
  // the root lets ESLint find the project's config. A child that fails makes this call throw.
  const stdout = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: ROOT,
    env: { ...process.env, CASES: JSON.stringify(cases) },
  });
  return JSON.parse(String(stdout));
}

/**
 * Label, path, source. The path decides which rules apply; no such file needs to exist.
 */
const FLAGGED = [
  [
    'a bare position read',
    'scoring/Planted.ts',
    "export const f = (row: Record<string, unknown>) => row['29'];",
  ],
  [
    'a position read in a template',
    'app/planted.ts',
    'export const f = (row: Record<string, unknown>) => row[`34`];',
  ],
  [
    'a choice of positions',
    'scoring/Planted.ts',
    "export const f = (row: Record<string, unknown>, p: number) => row?.[p === 1 ? '2' : '3'];",
  ],
  ['an Expo library outside platform/', 'app/planted.ts', "export { StatusBar } from 'expo-status-bar';"],
  [
    'a native library in a screen',
    'login/Planted.ts',
    "export { default } from '@react-native-async-storage/async-storage';",
  ],
  ['the server from app code', 'setup/Planted.ts', "export { OPERATIONS } from '../server/protocol';"],
  [
    "another screen folder's widget",
    'setup/Planted.ts',
    "export { LiveStatsPanel } from '../scoring/LiveStatsPanel';",
  ],
] as const;

/**
 * Near twins of the flagged cases: the `expo-status-bar` export is the same line as above, and
 * only its folder differs.
 */
const PASSING = [
  [
    'a read by name',
    'scoring/Planted.ts',
    "import { cell, LIVE_SCORE_ROW } from '../protocol/rows';\nexport const f = (row: Record<string, unknown>) => cell(LIVE_SCORE_ROW, row, 'servingPlayer');",
  ],
  ['a list index', 'app/planted.ts', 'export const f = (list: number[]) => list[0];'],
  [
    'an Expo library inside platform/',
    'platform/planted/index.ts',
    "export { StatusBar } from 'expo-status-bar';",
  ],
  ['a shared widget from app/', 'setup/Planted.ts', "export { Turned } from '../app/components/Turned';"],
] as const;

describe('lint walls', () => {
  let flagged: string[][];
  let passing: string[][];
  beforeAll(() => {
    [flagged, passing] = [lint(FLAGGED), lint(PASSING)];
  }, 60000);

  // The titles are built before `beforeAll` has run, so a case carries its index, not its result.
  it.each(FLAGGED.map((c, i) => [c[0], i] as const))('flags %s', (_case, i) => {
    expect(flagged[i].some((r) => r === 'no-restricted-syntax' || r === 'no-restricted-imports')).toBe(true);
  });

  it.each(PASSING.map((c, i) => [c[0], i] as const))('lets %s pass', (_case, i) => {
    // Stricter than the flagged check: a message from any rule fails the case.
    expect(passing[i]).toEqual([]);
  });
});
