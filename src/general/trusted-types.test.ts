import { afterEach, describe, expect, it, vi } from 'vitest';
import { FACEBOOK_SDK_URL, TRUSTED_TYPES_POLICY } from '../core/build-settings.ts';

/**
 * jsdom has no Trusted Types; a stand-in factory shows what the sanitizer's module asks of a
 * browser that has them: one policy, under the build's name, used by DOMPurify for its parsing.
 */

interface Rules {
  createHTML(input: string): string;
  createScriptURL(input: string): string;
}

async function loadWithTrustedTypes() {
  const created: { name: string; rules: Rules }[] = [];
  const seen: string[] = [];
  vi.stubGlobal('trustedTypes', {
    createPolicy(name: string, rules: Rules) {
      created.push({ name, rules });
      return {
        createHTML: (s: string) => {
          seen.push(s);
          return rules.createHTML(s);
        },
        createScriptURL: (s: string) => rules.createScriptURL(s),
      };
    },
  });
  vi.resetModules();
  const render = await import('./render.ts');
  await render.loadSanitizer();
  return { render, created, seen };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('Trusted Types', () => {
  it('creates the one named policy, and DOMPurify parses through it without making its own', async () => {
    const { render, created, seen } = await loadWithTrustedTypes();
    const div = document.createElement('div');
    div.append(render.formattedFragment('<p><b>forte</b><img src=x onerror=alert(1)></p>'));
    expect(div.innerHTML).toBe('<p><b>forte</b></p>');
    expect(created.map((c) => c.name)).toEqual([TRUSTED_TYPES_POLICY]);
    expect(seen).toContain('<p><b>forte</b><img src=x onerror=alert(1)></p>');
  });

  it("signs Facebook's SDK address and the app's own service worker, no other script address", async () => {
    const { render, created } = await loadWithTrustedTypes();
    expect(render.facebookSdkAddress()).toBe(FACEBOOK_SDK_URL);
    expect(render.appShellWorkerAddress()).toBe('./sw.js');
    const rules = created[0]?.rules;
    for (const other of [
      'https://e.vil/sdk.js',
      `${FACEBOOK_SDK_URL}?x=1`,
      'data:text/javascript,1',
      'https://e.vil/sw.js',
      './sw.js?x=1',
    ])
      expect(() => rules?.createScriptURL(other), other).toThrow(TypeError);
  });
});
