// @vitest-environment node
/// <reference types="node" />
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * `ignore: false` switches ignore patterns off, so a fixture is linted even where the
 * configuration would skip it.
 */
const eslint = new ESLint({ cwd: root, ignore: false });

/**
 * The path need not exist: it tells ESLint which folder's rules apply to the text. A parse error
 * has no rule id, so its message is returned and shows up in the failed comparison.
 */
async function ruleIds(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

describe('import rules', () => {
  it('an import circle fails the lint', async () => {
    // Linted from disk, because the cycle rule has to follow the imports into real files.
    const [result] = await eslint.lintFiles(['src/test/lint-fixtures/circle/first.ts']);
    expect(result?.messages.map((m) => m.ruleId)).toContain('import-x/no-cycle');
  }, 60_000);

  // Rows with an empty list pin the directions that stay allowed, so a rule made too strict fails
  // as well.
  it.each([
    ['the app frame importing a screen', 'src/app/frame/Fake.tsx', "import { PlantDetail } from '../../plants/PlantDetail';", ['import-x/no-restricted-paths']],
    ['the app frame importing the route table', 'src/app/Fake.ts', "import { routes } from '../routes';", ['import-x/no-restricted-paths']],
    ['a record importing a screen folder', 'src/records/Fake.ts', "import { More } from '../account/More';", ['import-x/no-restricted-paths']],
    ['one screen folder importing another', 'src/plants/Fake.tsx', "import { ComplaintListScreen } from '../complaints/ComplaintListScreen';", ['import-x/no-restricted-paths']],
    ['a screen importing the app frame', 'src/plants/Fake.tsx', "import { Page } from '../app/frame/Page';", []],
    ['a screen calling the HTTP layer', 'src/complaints/Fake.tsx', "import { NetworkCalls } from '../network/NetworkCalls';", ['import-x/no-restricted-paths']],
    ['a section deep in a screen folder calling the HTTP layer', 'src/plants/graphs/Fake.ts', "import { API_Data } from '../../network/API_Data';", ['import-x/no-restricted-paths']],
    ['a screen test reaching the HTTP layer', 'src/account/Fake.test.tsx', "import { COMMUNICATION_ERROR } from '../network/NetworkCalls';", ['import-x/no-restricted-paths']],
    ['a screen asking the records', 'src/alerts/Fake.tsx', "import { AlertActions } from '../records/AlertActions';", []],
    ['the records calling the HTTP layer', 'src/records/Fake.ts', "import { NetworkCalls } from '../network/NetworkCalls';", []],
  ])('%s', async (_case, filePath, line, expected) => {
    // The imported name is cut from the braces and exported, so the import counts as used: `{
    // PlantDetail }` gives `export const used = [PlantDetail];`. A row without a single name in
    // spaced braces would throw here.
    const ids = await ruleIds(`${line}\n\nexport const used = [${line.match(/\{ (\w+) \}/)![1]}];\n`, filePath);
    // The whole list is compared, so a report from an unrelated rule fails the row too.
    expect(ids).toEqual(expected);
  }, 60_000);
});
