// @vitest-environment node
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadGym } from './gym.ts';
import { applyAndroid, applyIos, capacitorPlugins, drawPictures, versionCode } from './native.ts';

const ROOT = resolve(import.meta.dirname, '..');

describe('store version code', () => {
  it.each([
    ['1.2.2', 10202],
    ['2.0.1', 20001],
    ['10.11.12', 101112],
    ['3', 30000],
    ['1.2.3-beta', 10203],
  ])('%s is %i', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });
});

describe('the committed native projects', () => {
  // a plugin installed without `npm run build:android` / `build:ios` afterwards is missing from the phone
  it.each(capacitorPlugins(ROOT))('list the plugin %s (cap sync ran after it was installed)', (name) => {
    expect(readFileSync(join(ROOT, 'android/capacitor.settings.gradle'), 'utf8')).toContain(
      `new File('../node_modules/${name}/android')`,
    );
    expect(readFileSync(join(ROOT, 'ios/App/CapApp-SPM/Package.swift'), 'utf8')).toContain(
      `path: "../../../node_modules/${name}")`,
    );
  });

  it('pin the Gradle wrapper: the distribution by its published sum, the wrapper JAR as published', () => {
    // the published SHA-256 sums (services.gradle.org) of what the committed wrapper names
    const published: Record<string, { distribution: string; jar: string }> = {
      'gradle-8.14.3-all.zip': {
        distribution: 'ed1a8d686605fd7c23bdf62c7fc7add1c5b23b2bbc3721e661934ef4a4911d7c',
        jar: '7d3a4ac4de1c32b59bc6a4eb8ecb8e612ccd0cf1ae1e99f66902da64df296172',
      },
    };
    const wrapper = join(ROOT, 'android/gradle/wrapper');
    const properties = Object.fromEntries(
      readFileSync(join(wrapper, 'gradle-wrapper.properties'), 'utf8')
        .split('\n')
        .map((line) => line.split('=', 2) as [string, string]),
    );
    const distribution = String(properties.distributionUrl).split('/').pop() ?? '';
    expect(Object.keys(published)).toContain(distribution);
    expect(properties.distributionSha256Sum).toBe(published[distribution]?.distribution);
    const jar = createHash('sha256')
      .update(readFileSync(join(wrapper, 'gradle-wrapper.jar')))
      .digest('hex');
    expect(jar).toBe(published[distribution]?.jar);
  });

  const copy = mkdtempSync(join(tmpdir(), 'native-'));
  afterAll(() => rmSync(copy, { recursive: true, force: true }));

  /** Every file of the committed projects that the gym's build writes, as text or bytes. */
  function files(dir: string): Map<string, Buffer> {
    const out = new Map<string, Buffer>();
    for (const p of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
      if (/public|capacitor\.config\.json|capacitor\.plugins\.json|config\.xml/.test(p)) continue;
      if (!/\.(png|xml|gradle|pbxproj|plist)$/.test(p)) continue;
      out.set(relative(dir, join(dir, p)), readFileSync(join(dir, p)));
    }
    return out;
  }

  it("are the demo gym's exactly as its build writes them, and writing twice changes nothing", async () => {
    for (const dir of ['android', 'ios']) cpSync(join(ROOT, dir), join(copy, dir), { recursive: true });
    const gym = loadGym('src/aspecific', ROOT);
    for (let i = 0; i < 2; i++) {
      applyAndroid(join(copy, 'android'), gym, gym.appId.toLowerCase());
      applyIos(join(copy, 'ios'), gym, gym.appId.toLowerCase());
    }
    await drawPictures({ android: join(copy, 'android'), ios: join(copy, 'ios') }, gym);
    for (const dir of ['android', 'ios']) {
      const written = files(join(copy, dir));
      const committed = files(join(ROOT, dir));
      expect([...written.keys()].sort()).toEqual([...committed.keys()].sort());
      const differing = [...written].filter(
        ([p, bytes]) => !bytes.equals(committed.get(p) ?? Buffer.alloc(0)),
      );
      expect(differing.map(([p]) => p)).toEqual([]);
    }
  }, 60_000);
});
