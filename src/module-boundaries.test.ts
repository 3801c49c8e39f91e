import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ALL_PAGES } from './test-support/screens.ts';

const SRC = resolve(__dirname);
const AREAS = ['login', 'student', 'gym', 'content'];

/** Every screen folder: src/<area>/<screen>/. */
const screens = AREAS.flatMap((area) =>
  readdirSync(join(SRC, area), { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => join(SRC, area, d.name)),
);

/** The screen folder a module path lies in, if any. */
function screenOf(path: string): string | undefined {
  return screens.find((s) => path.startsWith(`${s}/`));
}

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

describe('module boundaries', () => {
  const uiHalves = screens.flatMap((s) =>
    readdirSync(s)
      .filter((f) => f.endsWith('-ui.ts'))
      .map((f) => join(s, f)),
  );

  it('finds one screen folder per page of the set', () => {
    const names = (list: string[]) => [...list].sort();
    expect(names(screens.map((s) => basename(s)))).toEqual(
      names(ALL_PAGES.map((p) => p.name.slice('page-'.length))),
    );
  });

  /** The imports of these files that reach into another screen's folder. */
  const crossings = (files: string[]) =>
    files.flatMap((file) =>
      importsOf(file)
        .filter((target) => {
          const screen = screenOf(target);
          return screen !== undefined && screen !== dirname(file);
        })
        .map((target) => `${relative(SRC, file)} -> ${relative(SRC, target)}`),
    );

  it('no ui half imports another screen: it leads elsewhere through the page set by page name', () => {
    expect(crossings(uiHalves)).toEqual([]);
  });

  it('controllers neither', () => {
    const controllers = screens.flatMap((s) =>
      readdirSync(s)
        .filter((f) => f.endsWith('-controller.ts'))
        .map((f) => join(s, f)),
    );
    expect(crossings(controllers)).toEqual([]);
  });

  it('what a ui half takes from its own controller is hoisted: the controller reads its screen on loading', () => {
    const late = uiHalves.flatMap((ui) => {
      const controller = ui.replace(/-ui\.ts$/, '-controller.ts');
      const source = readFileSync(ui, 'utf8');
      const names = [...source.matchAll(/import\s*\{([^}]*)\}\s*from\s*'\.\/[^']*-controller\.ts'/g)].flatMap(
        (m) =>
          (m[1] ?? '')
            .split(',')
            .map((n) => n.trim())
            .filter((n) => n !== '' && !n.startsWith('type ')),
      );
      const declared = readFileSync(controller, 'utf8');
      return names
        .filter((name) => !new RegExp(`^export function ${name}\\b`, 'm').test(declared))
        .map((name) => `${relative(SRC, ui)}: ${name}`);
    });
    expect(late).toEqual([]);
  });

  it("a feature's views are handed their handlers: they import none of the feature's other code", () => {
    const features = join(SRC, 'features');
    const views = readdirSync(features, { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .flatMap((d) =>
        readdirSync(join(features, d.name))
          .filter((f) => f.endsWith('-view.ts'))
          .map((f) => join(features, d.name, f)),
      );
    const reaching = views.flatMap((view) =>
      importsOf(view)
        .filter((target) => dirname(target) === dirname(view) && !/-view\.ts$|\.css$/.test(target))
        .map((target) => `${relative(SRC, view)} -> ${relative(SRC, target)}`),
    );
    expect(views).not.toEqual([]);
    expect(reaching).toEqual([]);
  });
});
