// @vitest-environment node
/// <reference types="node" />
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * With `ignore: false`, ignore patterns in the lint configuration cannot keep the fixtures out of
 * the run.
 */
const eslint = new ESLint({ cwd: root, ignore: false });

/**
 * Lints the text as if it stood at `filePath`, which need not exist; the path decides which import
 * limits apply. A message without a rule id, such as a parse error, yields its text instead.
 */
async function ruleIds(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

describe('import rules', () => {
  it('an import circle fails the lint', async () => {
    const [result] = await eslint.lintFiles(['src/test/lint-fixtures/circle/first.ts']);
    expect(result?.messages.map((m) => m.ruleId)).toContain('import-x/no-cycle');
  }, 60_000);

  it.each([
    ['the app frame importing a screen', 'src/app/frame/Fake.tsx', "import { PlantDetail } from '../../plants/PlantDetail';", ['import-x/no-restricted-paths']],
    ['the app frame importing the route table', 'src/app/Fake.ts', "import { routes } from '../routes';", ['import-x/no-restricted-paths']],
    ['a record importing a screen folder', 'src/records/Fake.ts', "import { More } from '../account/More';", ['import-x/no-restricted-paths']],
    ['one screen folder importing another', 'src/plants/Fake.tsx', "import { ComplaintListScreen } from '../complaints/ComplaintListScreen';", ['import-x/no-restricted-paths']],
    ['a screen importing the app frame', 'src/plants/Fake.tsx', "import { Page } from '../app/frame/Page';", []],
  ])('%s', async (_case, filePath, line, expected) => {
    // The imported name is cut from the braces and used, as in `export const used =
    // [PlantDetail];`, so that an unused import adds no message to the exact list compared below.
    const ids = await ruleIds(`${line}\n\nexport const used = [${line.match(/\{ (\w+) \}/)![1]}];\n`, filePath);
    expect(ids).toEqual(expected);
  }, 60_000);
});
