// @vitest-environment node
/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Colors, colorProperty, installColorProperties, Palette, type ColorName } from './colors';

const src = fileURLToPath(new URL('../..', import.meta.url));

const SKIPPED = new Set(['node_modules', '.git', 'dist', 'android', 'ios', 'coverage']);

function files(dir: string, test: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    if (e.isDirectory()) return SKIPPED.has(e.name) ? [] : files(join(dir, e.name), test);
    return test(e.name) ? [join(dir, e.name)] : [];
  });
}

const COLOR_LITERAL = /#[0-9a-f]{3,8}\b|\brgba?\(|\bhsla?\(/gi;

describe('one style source', () => {
  it('style sheets take every colour from the named palette (var(--color-…))', () => {
    const found = files(src, (n) => n.endsWith('.css')).flatMap((f) =>
      readFileSync(f, 'utf8')
        .split('\n')
        .flatMap((line, i) => (line.match(COLOR_LITERAL) ? [`${relative(src, f)}:${i + 1}: ${line.trim()}`] : [])),
    );
    expect(found).toEqual([]);
  });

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
    const writers = all.filter((f) => !f.endsWith('.test.ts') && !f.endsWith('.spec.ts') && !f.endsWith('.test.tsx') && /8dbe3f/i.test(readFileSync(f, 'utf8').replace(/\/\*\*?[^]*?\*\/|\/\/.*$/gm, '')));
    expect(writers.map((f) => relative(src, f))).toEqual(['app/styles/colors.ts']);
  });

  it('every named colour is a custom property of the same value', () => {
    const root = { style: new Map<string, string>() };
    installColorProperties({ style: { setProperty: (k: string, v: string) => root.style.set(k, v) } } as unknown as HTMLElement);
    expect(colorProperty('brandGreen')).toBe('--color-brand-green');
    expect(colorProperty('black54')).toBe('--color-black-54');
    for (const name of Object.keys(Palette) as ColorName[]) expect(root.style.get(colorProperty(name))).toBe(Colors[name]);
  });
});
