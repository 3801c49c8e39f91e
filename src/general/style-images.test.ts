import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

const SRC = resolve(__dirname, '..');

/** Every url() of the app's own style sheets. */
function styleUrls(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return styleUrls(path);
    if (!entry.name.endsWith('.css')) return [];
    return [...readFileSync(path, 'utf8').matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)].map(
      (m) => m[1] ?? '',
    );
  });
}

describe('pictures of the style sheet, warmed while idle', () => {
  afterEach(() => vi.resetModules());

  it('are every picture the style sheets draw', async () => {
    const { STYLE_IMAGES } = await import('./style-images.ts');
    expect([...new Set(styleUrls(SRC))].sort()).toEqual([...STYLE_IMAGES].sort());
  });

  it('are fetched once, in the mode a mask is fetched in, so that the style sheet reuses them', async () => {
    const { STYLE_IMAGES, warmStyleImages } = await import('./style-images.ts');
    const made: HTMLImageElement[] = [];
    const Real = window.Image;
    vi.stubGlobal(
      'Image',
      class extends Real {
        constructor() {
          super();
          made.push(this);
        }
      },
    );
    warmStyleImages();
    warmStyleImages();
    vi.unstubAllGlobals();
    expect(made.map((i) => [new URL(i.src).pathname, i.crossOrigin])).toEqual(
      STYLE_IMAGES.map((src) => [src, 'anonymous']),
    );
  });
});
