import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ALL_PAGES } from './test-support/screens.ts';

/**
 * How the modules of src/ may import each other, read from their import lines (type-only ones
 * included, tests and test support left out): no circle, no screen reaching into another, views
 * that are handed their handlers, and no module of the build.
 */

const SRC = resolve(__dirname);
const AREAS = ['login', 'student', 'gym', 'content'];

function modulesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test-support' ? [] : modulesUnder(path);
    return /\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : [];
  });
}

const MODULES = modulesUnder(SRC);

/** What a module imports, resolved: other modules of src, style sheets, and anything outside. */
function importsOf(file: string): string[] {
  const source = readFileSync(file, 'utf8');
  return [
    ...source.matchAll(
      /^\s*(?:import|export)\b[^'";]*?from\s+'([^']+)'|^\s*import\s+'([^']+)'|\bimport\(\s*'([^']+)'/gm,
    ),
  ]
    .map((m) => m[1] ?? m[2] ?? m[3] ?? '')
    .filter((specifier) => specifier.startsWith('.'))
    .map((specifier) => resolve(dirname(file), specifier));
}

const IMPORTS = new Map(MODULES.map((file) => [file, importsOf(file)]));
const name = (file: string) => relative(SRC, file);

/** Every circle of imports, each as the modules on it in import order. */
function circles(): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string): void => {
    const at = path.indexOf(file);
    if (at >= 0) {
      found.push(path.slice(at).map(name));
      return;
    }
    if (done.has(file)) return;
    path.push(file);
    for (const next of IMPORTS.get(file) ?? []) if (IMPORTS.has(next)) visit(next);
    path.pop();
    done.add(file);
  };
  for (const file of MODULES) visit(file);
  return found;
}

/** Every screen folder: src/<area>/<screen>/. */
const SCREENS = AREAS.flatMap((area) =>
  readdirSync(join(SRC, area), { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => join(SRC, area, d.name)),
);

const screenOf = (path: string) => SCREENS.find((s) => path.startsWith(`${s}/`));

describe('module boundaries', () => {
  it('no module imports itself back, however far round, at run time or in types', () => {
    expect(circles()).toEqual([]);
  });

  it('finds one screen folder per page of the set', () => {
    const sorted = (list: string[]) => [...list].sort();
    expect(sorted(SCREENS.map((s) => basename(s)))).toEqual(
      sorted(ALL_PAGES.map((p) => p.name.slice('page-'.length))),
    );
  });

  it('no screen imports another (it leads elsewhere by page name); only the page set loads screens', () => {
    const loaders = [join(SRC, 'main.ts'), join(SRC, 'later-pages.ts')];
    const crossings = MODULES.filter((file) => !loaders.includes(file)).flatMap((file) => {
      const own = screenOf(file);
      return (IMPORTS.get(file) ?? [])
        .filter((target) => {
          const other = screenOf(target);
          return other !== undefined && other !== own;
        })
        .map((target) => `${name(file)} -> ${name(target)}`);
    });
    expect(crossings).toEqual([]);
  });

  it('a view is handed its handlers: it imports no other code of its screen or feature', () => {
    const features = join(SRC, 'features');
    const views = MODULES.filter(
      (f) => /-(ui|view)\.ts$/.test(f) && (screenOf(f) !== undefined || f.startsWith(`${features}/`)),
    );
    const reaching = views.flatMap((view) =>
      (IMPORTS.get(view) ?? [])
        .filter((target) => dirname(target) === dirname(view) && !/-(ui|view)\.ts$|\.css$/.test(target))
        .map((target) => `${name(view)} -> ${name(target)}`),
    );
    expect(views.length).toBeGreaterThan(0);
    expect(reaching).toEqual([]);
  });

  it('nothing of the app imports the build, which reads the app instead', () => {
    const build = resolve(SRC, '../build');
    const intoBuild = MODULES.flatMap((file) =>
      (IMPORTS.get(file) ?? []).filter((t) => t.startsWith(`${build}/`)).map((t) => `${name(file)} -> ${t}`),
    );
    expect(intoBuild).toEqual([]);
  });
});
