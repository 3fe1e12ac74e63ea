// @vitest-environment node
/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Colors, colorProperty, installColorProperties, Palette, type ColorName } from './colors';

/**
 * Resolves to the `src` folder, two levels above this one. Reported paths are relative to it, and
 * the brand green check goes one level further up.
 */
const src = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Compared with a directory's bare name at every depth, so a folder called `dist` or `ios` is left
 * out wherever it lies in the tree.
 */
const SKIPPED = new Set(['node_modules', '.git', 'dist', 'android', 'ios', 'coverage']);

/**
 * Walks a directory depth first and returns the full paths of the files whose bare name passes
 * `test`. The callback never sees the folder, so a caller that filters by folder does it on the
 * returned paths.
 */
function files(dir: string, test: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    if (e.isDirectory()) return SKIPPED.has(e.name) ? [] : files(join(dir, e.name), test);
    return test(e.name) ? [join(dir, e.name)] : [];
  });
}

/**
 * The `g` flag is harmless with `String.match`, which starts afresh on each line; `test` on this
 * same object would carry `lastIndex` over from one line to the next.
 */
const COLOR_LITERAL = /#[0-9a-f]{3,8}\b|\brgba?\(|\bhsla?\(/gi;

// A px length that is not multiplied by one of the design factors (`12px * var(--sw, 1)` or `var(--sw, 1) * 12px`).
const RAW_PX = /(?<![\w.])(?<!var\(--s[whp], 1\) \* )-?(\d*\.?\d+)px(?! \* var\(--s[whp], 1\))/g;
/** Lines that may keep a raw size say why: `/* raw px: … *\/`. */
const RAW_PX_ALLOWED = /\/\*\s*raw px:/;

/** Raw px design sizes in a style sheet: anything above 2px (hairlines, thin borders and small shadows stay raw). */
function rawPxSizes(css: string): { line: number; text: string }[] {
  return css.split('\n').flatMap((text, i) => {
    // Must come before comments are stripped, because the marker that allows a raw size is itself
    // a comment.
    if (RAW_PX_ALLOWED.test(text)) return [];
    const code = text.replace(/\/\*.*?\*\//g, '');
    // The captured number has no sign, so `-8px` counts as 8 and is flagged, while `0 2px 1.5px`
    // stays within the limit of 2.
    const raw = [...code.matchAll(RAW_PX)].filter((m) => Number(m[1]) > 2);
    return raw.length > 0 ? [{ line: i + 1, text: text.trim() }] : [];
  });
}

/**
 * The name ends at the first character that is neither a word character nor a hyphen, so a
 * fallback is not part of it: `var(--color-black-12, red)` yields `--color-black-12`.
 */
const COLOR_VAR = /var\(\s*(--color-[\w-]*)/g;
/**
 * Built with the same function that names the installed properties, so a colour added to the
 * palette is known here at once. `black12` becomes `--color-black-12`, which makes
 * `--color-black12` an unknown name.
 */
const PALETTE_PROPERTIES = new Set((Object.keys(Palette) as ColorName[]).map(colorProperty));

/** The `var(--color-…)` names in a text that the palette does not define. */
function unknownColors(text: string): string[] {
  return [...text.matchAll(COLOR_VAR)].map((m) => m[1]!).filter((name) => !PALETTE_PROPERTIES.has(name));
}

describe('one style source', () => {
  it('style sheets take every colour from the named palette (var(--color-…))', () => {
    // Offenders are gathered as "path:line: text" and compared with an empty list, so a failure
    // prints each place to mend instead of a mere count.
    const found = files(src, (n) => n.endsWith('.css')).flatMap((f) =>
      readFileSync(f, 'utf8')
        .split('\n')
        .flatMap((line, i) => (line.match(COLOR_LITERAL) ? [`${relative(src, f)}:${i + 1}: ${line.trim()}`] : [])),
    );
    expect(found).toEqual([]);
  });

  it('style sheets write design sizes through the scale factors, not as raw px', () => {
    const found = files(src, (n) => n.endsWith('.css')).flatMap((f) => rawPxSizes(readFileSync(f, 'utf8')).map((r) => `${relative(src, f)}:${r.line}: ${r.text}`));
    expect(found).toEqual([]);
  });

  // The number is the count of flagged lines, not of sizes: `padding: 12px 16px;` holds two raw
  // sizes and still expects 1.
  it.each([
    ['padding: 12px 16px;', 1],
    ['gap: 5px;', 1],
    ['top: -8px;', 1],
    ['top: calc(-8px * var(--sh, 1));', 0],
    ['box-shadow: 0 3px 8px var(--color-black-8);', 1],
    ['width: calc(100% - 32px);', 1],
    ['height: calc(10px + env(safe-area-inset-bottom));', 1],
    ['padding: calc(12px * var(--sh, 1)) calc(16px * var(--sw, 1));', 0],
    ['font-size: calc(var(--sp, 1) * 12px);', 0],
    ['bottom: calc(10px * var(--sh, 1) + env(safe-area-inset-bottom));', 0],
    ['border: 1px solid var(--color-white); margin: 0; height: 0.5px; box-shadow: 0 2px 1.5px red;', 0],
    ['max-width: 480px; /* raw px: the desktop shell keeps a phone width */', 0],
    ['/* 60 high, 12px apart */', 0],
  ])('the raw px check flags %s: %i', (css, flagged) => {
    expect(rawPxSizes(css)).toHaveLength(flagged);
  });

  it('every var(--color-…) in a style sheet or an inline style names a palette colour', () => {
    // Test files are left out because they misspell names on purpose, as the table below does.
    const sources = files(src, (n) => /\.(css|tsx?)$/.test(n) && !/\.test\.tsx?$/.test(n));
    const found = sources.flatMap((f) =>
      readFileSync(f, 'utf8')
        .split('\n')
        .flatMap((line, i) => unknownColors(line).map((name) => `${relative(src, f)}:${i + 1}: ${name}`)),
    );
    expect(found).toEqual([]);
  });

  it.each([
    ['filter: drop-shadow(0 -1px 3px var(--color-black12));', ['--color-black12']],
    ["style={{ color: 'var(--color-brandgreen)' }}", ['--color-brandgreen']],
    ['background: var( --color-grey-95 ); color: var(--color-black-12, red);', []],
    ['--color-white: red; var(--other)', []],
  ])('the palette check flags the unknown colours of %s', (text, unknown) => {
    expect(unknownColors(text)).toEqual(unknown);
  });

  // A hex or rgb colour counts only directly after a quote or backtick, and a call only when
  // `argb` is given a hex number. The palette's own file is exempt, as are the `platform` and
  // `test` folders.
  it('screens write no colour of their own', () => {
    const screens = files(src, (n) => /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n)).filter((f) => !/[\\/](platform|test)[\\/]/.test(f) && !f.endsWith('colors.ts'));
    const found = screens.flatMap((f) =>
      readFileSync(f, 'utf8')
        .split('\n')
        .flatMap((line, i) => (/['"`](#[0-9a-f]{3,8}|rgba?\()/i.test(line) || /argb\(0x/i.test(line) ? [`${relative(src, f)}:${i + 1}: ${line.trim()}`] : [])),
    );
    expect(found).toEqual([]);
  });

  it('the brand green is written once', () => {
    const all = files(join(src, '..'), (n) => /\.(tsx?|css|html)$/.test(n));
    // Comments are cut before the search, so prose may mention the value. Written once means in
    // one file: `colors.ts` holds these digits twice, in `brandGreen` and `brandGreenTint`, and is
    // listed once.
    const writers = all.filter((f) => !f.endsWith('.test.ts') && !f.endsWith('.spec.ts') && !f.endsWith('.test.tsx') && /8dbe3f/i.test(readFileSync(f, 'utf8').replace(/\/\*\*?[^]*?\*\/|\/\/.*$/gm, '')));
    expect(writers.map((f) => relative(src, f))).toEqual(['app/styles/colors.ts']);
  });

  it('every named colour is a custom property of the same value', () => {
    // A map stands in for the root element's style, since the node environment has no document;
    // the installer needs nothing but `style.setProperty`.
    const root = { style: new Map<string, string>() };
    installColorProperties({ style: { setProperty: (k: string, v: string) => root.style.set(k, v) } } as unknown as HTMLElement);
    // These two names are spelled out by hand because the loop below uses `colorProperty` on both
    // sides and would not notice a changed naming rule.
    expect(colorProperty('brandGreen')).toBe('--color-brand-green');
    expect(colorProperty('black54')).toBe('--color-black-54');
    for (const name of Object.keys(Palette) as ColorName[]) expect(root.style.get(colorProperty(name))).toBe(Colors[name]);
  });
});
