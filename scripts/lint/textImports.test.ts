import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

const ROOT = join(__dirname, '..', '..');

/** The import-rule messages ESLint gives `code` as if it were the file at `path`. */
async function importProblems(path: string, code: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: ROOT });
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, path) });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

const rawText =
  "import { Text, View } from 'react-native';\n\nexport const parts = [Text, View];\n";

describe('lint: text goes through AppText', () => {
  it('points a raw Text import in app code to AppText', async () => {
    for (const path of ['src/features/gallery/presentation/x.tsx', 'src/core/widgets/x.tsx']) {
      const problems = await importProblems(path, rawText);
      assert.equal(problems.length, 1, path);
      assert.match(problems[0], /AppText/);
    }
  });

  it('lets AppText itself draw the platform Text, and keeps the other import rules there', async () => {
    assert.deepEqual(await importProblems('src/core/widgets/appText.tsx', rawText), []);
    const climbing = "import { x } from '../theme/x';\n\nexport const y = x;\n";
    assert.equal((await importProblems('src/core/widgets/appText.tsx', climbing)).length, 1);
  });
});
