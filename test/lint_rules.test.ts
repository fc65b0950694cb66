// The project's own lint config over a folder that breaks its rules on purpose: if the cycle
// setting, a layer zone, the React ban, a database zone, the money rounding ban, the money text ban or the empty catch ban stops working, these errors disappear and the test fails.
import { ESLint } from 'eslint';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const fixture = path.join(root, 'test/lint_fixture/src');

// The fixture folder is linted once (the type-aware rules build their program on the first file);
// each case then reads the errors of its file.
let results: Map<string, ESLint.LintResult>;

function errorsIn(file: string): { rule: string | null; line: number }[] {
  const result = results.get(path.join(fixture, file));
  if (result === undefined) throw new Error(`${file} was not linted`);
  return result.messages.map((m) => ({ rule: m.ruleId, line: m.line }));
}

describe('lint rules on the fixture', () => {
  beforeAll(async () => {
    const eslint = new ESLint({ cwd: root, ignore: false });
    results = new Map((await eslint.lintFiles([fixture])).map((result) => [result.filePath, result]));
  }, 120_000);

  it.each([
    ['lib/cycle_a.ts', 'import-x/no-cycle', 1],
    ['lib/cycle_b.ts', 'import-x/no-cycle', 1],
    ['lib/reads_screen.ts', 'import-x/no-restricted-paths', 1],
    ['models/uses_react.ts', '@typescript-eslint/no-restricted-imports', 1],
    ['repositories/uses_web_adapter.ts', 'import-x/no-restricted-paths', 1],
    ['platform/reads_worker.ts', 'import-x/no-restricted-paths', 1],
    ['providers/reads_database.ts', 'import-x/no-restricted-paths', 1],
    ['screens/rounds_money.ts', 'no-restricted-syntax', 1],
    ['repositories/fixes_money.ts', 'no-restricted-syntax', 1],
    ['screens/writes_money_text.ts', 'no-restricted-syntax', 1],
    ['platform/swallows_error.ts', 'no-restricted-syntax', 4],
  ])('%s breaks %s', (file, rule, line) => {
    expect(errorsIn(file)).toEqual([{ rule, line }]);
  });

  it('refuses an English accessible name and lets one chosen by language through', () => {
    expect(errorsIn('widgets/names_in_english.tsx')).toEqual([
      { rule: 'no-restricted-syntax', line: 1 },
      { rule: 'no-restricted-syntax', line: 2 },
    ]);
  });

  it('lets a repository through the books door and nowhere else in the books', () => {
    expect(errorsIn('repositories/writer.ts')).toEqual([{ rule: 'import-x/no-restricted-paths', line: 2 }]);
  });
});
