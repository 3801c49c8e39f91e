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

  it("are fetched once, at the style sheet's own addresses, in the mode a mask is fetched in", async () => {
    const { warmStyleImages } = await import('./style-images.ts');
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
    // a build served from a sub-folder: its sheet's "../images/…" are under that folder
    const before = location.href;
    history.replaceState(null, '', '/academia/app/index.html');
    try {
      warmStyleImages();
      warmStyleImages();
    } finally {
      history.replaceState(null, '', before);
      vi.unstubAllGlobals();
    }
    expect(made.map((i) => [new URL(i.src).pathname, i.crossOrigin])).toEqual([
      ['/academia/app/images/facebook.svg', 'anonymous'],
    ]);
  });
});
