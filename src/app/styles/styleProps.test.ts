// @vitest-environment node
/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/**
 * Sizes in `style` props go through the design scale (`w`, `h`, `sp`) or, when they are not scaled,
 * through `fixed`: a bare number (React writes it as px) or a px text is a size that skipped both.
 * The check follows the types: a number reaching a style through a variable, a spread or a constant
 * object counts as well.
 */

const root = fileURLToPath(new URL('../../..', import.meta.url));
const FIXTURE = fileURLToPath(new URL('../../test/lint-fixtures/styleNumbers.tsx', import.meta.url));

/** Properties whose numbers are no lengths (React adds no px to them). */
const UNITLESS = new Set(
  'animationIterationCount aspectRatio borderImageOutset borderImageSlice borderImageWidth columnCount columns flex flexGrow flexShrink fontWeight gridArea gridRow gridRowEnd gridRowStart gridColumn gridColumnEnd gridColumnStart lineClamp lineHeight opacity order orphans scale tabSize widows zIndex zoom fillOpacity floodOpacity stopOpacity strokeDasharray strokeDashoffset strokeMiterlimit strokeOpacity strokeWidth'.split(
    ' ',
  ),
);
const PX_TEXT = /(?<![\w.])(\d*\.?\d+)px/g;

function program(files: string[]): ts.Program {
  const config = ts.getParsedCommandLineOfConfigFile(`${root}tsconfig.app.json`, {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined });
  if (!config) throw new Error('tsconfig.app.json does not parse');
  return ts.createProgram(files, config.options);
}

/** The expressions a value can come from: both arms of a condition, the sides of `??` and `||`. */
function leaves(node: ts.Expression): ts.Expression[] {
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node) || ts.isNonNullExpression(node)) return leaves(node.expression);
  if (ts.isConditionalExpression(node)) return [...leaves(node.whenTrue), ...leaves(node.whenFalse)];
  if (ts.isBinaryExpression(node)) {
    const op = node.operatorToken.kind;
    if (op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.BarBarToken) return [...leaves(node.left), ...leaves(node.right)];
    if (op === ts.SyntaxKind.AmpersandAmpersandToken) return leaves(node.right);
  }
  return [node];
}

function texts(node: ts.Expression): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isTemplateExpression(node)) return [node.head.text, ...node.templateSpans.map((s) => s.literal.text)];
  return [];
}

function bareSize(checker: ts.TypeChecker, node: ts.Expression): boolean {
  if (texts(node).some((text) => [...text.matchAll(PX_TEXT)].some((m) => Number(m[1]) !== 0))) return true;
  const type = checker.getTypeAtLocation(node);
  return (type.isUnion() ? type.types : [type]).some((t) => (t.flags & ts.TypeFlags.NumberLike) !== 0 && !(t.isNumberLiteral() && t.value === 0));
}

/** Every `style` prop of the files that receives a bare size, as "file:line property". */
function bareSizesInStyles(files: string[]): string[] {
  const prog = program(files);
  const checker = prog.getTypeChecker();
  const ours = (node: ts.Node) => !node.getSourceFile().fileName.includes('node_modules');
  const found = new Set<string>();
  for (const file of files) {
    const source = prog.getSourceFile(file);
    if (!source) throw new Error(`${file} is not in the program`);
    const visit = (node: ts.Node) => {
      if (ts.isJsxAttribute(node) && node.name.getText(source) === 'style' && node.initializer && ts.isJsxExpression(node.initializer) && node.initializer.expression) {
        const type = checker.getTypeAtLocation(node.initializer.expression);
        for (const member of type.isUnion() ? type.types : [type]) {
          for (const property of checker.getPropertiesOfType(member)) {
            if (UNITLESS.has(property.name) || property.name.startsWith('--')) continue;
            const bare = (property.declarations ?? []).filter(ours).some((d) => {
              if (ts.isPropertyAssignment(d)) return leaves(d.initializer).some((leaf) => bareSize(checker, leaf));
              if (ts.isShorthandPropertyAssignment(d)) return bareSize(checker, d.name);
              // A declared member (an interface's `gap: number`): its type says it all.
              const declared = checker.getNonNullableType(checker.getTypeOfSymbol(property));
              return (declared.isUnion() ? declared.types : [declared]).every((t) => (t.flags & ts.TypeFlags.NumberLike) !== 0);
            });
            if (bare) found.add(`${relative(root, file)}:${source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1} ${property.name}`);
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return [...found];
}

describe('sizes in style props', () => {
  it('the check flags each bare size of the fixture and nothing else', () => {
    const flagged = readFileSync(FIXTURE, 'utf8')
      .split('\n')
      .flatMap((line, i) => (/flagged( \*\/\})?$/.test(line.trim()) && line.includes('style=') ? [i + 1] : []));
    const lines = bareSizesInStyles([FIXTURE]).map((f) => Number(/:(\d+) /.exec(f)![1]));
    expect([...new Set(lines)].sort((a, b) => a - b)).toEqual(flagged);
  }, 60_000);

  it('no screen passes a bare size to a style prop', () => {
    const config = ts.getParsedCommandLineOfConfigFile(`${root}tsconfig.app.json`, {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined })!;
    const screens = config.fileNames.filter((f) => f.endsWith('.tsx') && !/\.test\.tsx$/.test(f) && !f.includes('lint-fixtures'));
    expect(bareSizesInStyles(screens)).toEqual([]);
  }, 60_000);
});
