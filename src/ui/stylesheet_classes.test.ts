import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// A class a screen names but no stylesheet of its has draws unstyled, silently: a CSS module
// answers undefined for it.

const src = resolve(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

function classesOf(cssFile: string): Set<string> {
  const css = readFileSync(cssFile, 'utf8').replace(/url\([^)]*\)/g, '');
  return new Set([...css.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)].map((m) => m[1]!));
}

describe('stylesheet modules', () => {
  it('define every class the code names', () => {
    const missing: string[] = [];
    for (const file of sources(src)) {
      const code = readFileSync(file, 'utf8');
      for (const [, name, path] of code.matchAll(/import (\w+) from '([^']+\.module\.css)'/g)) {
        const classes = classesOf(resolve(dirname(file), path!));
        const body = code.replace(/^import .*$/gm, '');
        for (const [, cls] of body.matchAll(new RegExp(`\\b${name}\\.(\\w+)`, 'g')))
          if (!classes.has(cls!)) missing.push(`${file.slice(src.length + 1)}: ${name}.${cls}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
