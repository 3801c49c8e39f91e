import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  DEVICE_ONLY_DATABASE,
  databaseFile,
  TRAVELLING_DATABASE,
} from '../src/platform/training-store/databases.ts';

/**
 * The Android app's manifest as Gradle merges it with the manifests of the Capacitor runtime and
 * of every synced plugin (the projects of capacitor.settings.gradle), honouring the app's
 * tools:node="remove". Maven libraries (AndroidX) merge in too, but only on a machine with the SDK.
 */
const ROOT = resolve(import.meta.dirname, '..');
const ANDROID = join(ROOT, 'android');
const MAIN = join(ANDROID, 'app/src/main');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';

function xml(file: string): Document {
  return new DOMParser().parseFromString(readFileSync(file, 'utf8'), 'application/xml');
}

const androidName = (el: Element) => el.getAttributeNS(ANDROID_NS, 'name') ?? '';
const removed = (el: Element) => el.getAttributeNS(TOOLS_NS, 'node') === 'remove';

function libraryManifests(): Document[] {
  const settings = readFileSync(join(ANDROID, 'capacitor.settings.gradle'), 'utf8');
  const dirs = [...settings.matchAll(/new File\('([^']+)'\)/g)].map((m) => resolve(ANDROID, m[1] ?? ''));
  expect(dirs.length).toBeGreaterThan(1);
  return dirs.map((dir) => xml(join(dir, 'src/main/AndroidManifest.xml')));
}

function merged() {
  const app = xml(join(MAIN, 'AndroidManifest.xml'));
  const all = [app, ...libraryManifests()];
  const elements = (selector: string) => all.flatMap((doc) => [...doc.querySelectorAll(selector)]);
  const dropped = (selector: string) =>
    new Set([...app.querySelectorAll(selector)].filter(removed).map(androidName));
  const kept = (selector: string) => {
    const gone = dropped(selector);
    return elements(selector).filter((el) => !removed(el) && !gone.has(androidName(el)));
  };
  return {
    application: app.querySelector('application') as Element,
    permissions: [...new Set(kept('manifest > uses-permission').map(androidName))].sort(),
    receivers: kept('application > receiver'),
  };
}

/** Where each rule domain lies in the app's data folder. */
const DOMAINS: Record<string, string> = {
  root: '',
  file: 'files/',
  database: 'databases/',
  sharedpref: 'shared_prefs/',
};

/** Whether a file of the data folder goes, under one section of rules (null: no rules, all goes). */
function travels(rules: Element | null, file: string): boolean {
  if (!rules) return true;
  const matches = (rule: Element) => {
    const base = DOMAINS[rule.getAttribute('domain') ?? ''];
    if (base === undefined) return false;
    const path = rule.getAttribute('path') ?? '.';
    const target = path === '.' ? base : base + path.replace(/\/$/, '');
    return target === '' || file === target || file.startsWith(target.endsWith('/') ? target : `${target}/`);
  };
  const includes = [...rules.children].filter((c) => c.tagName === 'include');
  const excludes = [...rules.children].filter((c) => c.tagName === 'exclude');
  return (includes.length === 0 || includes.some(matches)) && !excludes.some(matches);
}

/** The rule file an @xml/ attribute of the application names, or null. */
function ruleFile(application: Element, attribute: string): Document | null {
  const value = application.getAttributeNS(ANDROID_NS, attribute);
  if (!value) return null;
  expect(value).toMatch(/^@xml\//);
  return xml(join(MAIN, 'res/xml', `${value.slice('@xml/'.length)}.xml`));
}

/** What leaves the phone: Android 12+ cloud backup and transfer, and Android 11's backup. */
function destinations(file: string) {
  const { application } = merged();
  const backups = application.getAttributeNS(ANDROID_NS, 'allowBackup') !== 'false';
  const extraction = ruleFile(application, 'dataExtractionRules');
  const full = ruleFile(application, 'fullBackupContent')?.documentElement ?? null;
  const section = (name: string) => extraction?.querySelector(`data-extraction-rules > ${name}`) ?? null;
  return {
    cloud: backups && travels(section('cloud-backup') ?? full, file),
    // a transfer to a new phone ignores allowBackup and the older rules from Android 12 on
    newPhone: travels(section('device-transfer'), file),
    android11: backups && travels(full, file),
  };
}

describe('the Android app as merged with its plugins', () => {
  it('asks for the permissions it uses and no more', () => {
    expect(merged().permissions).toEqual([
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      // granted or not, the rest's alert is scheduled without sending the member to the setting
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.VIBRATE',
    ]);
  });

  it('starts nothing when the phone boots: a rest does not outlive a reboot', () => {
    const actions = merged().receivers.flatMap((r) =>
      [...r.querySelectorAll('intent-filter > action')].map(androidName),
    );
    expect(actions.filter((a) => /BOOT|POWERON/.test(a))).toEqual([]);
  });

  type Destinations = ReturnType<typeof destinations>;
  const stays: Destinations = { cloud: false, newPhone: false, android11: false };
  it.each<[string, string, Destinations]>([
    ['shared_prefs/CapacitorStorage.xml', 'the profile and the remembered e-mail', stays],
    ['shared_prefs/WSSecureStorageSharedPreferences.xml', 'the sealed password', stays],
    ['shared_prefs/NOTIFICATION_STORE.xml', "the notifications plugin's records", stays],
    ['app_webview/Default/Local Storage/leveldb/000003.log', "the web view's storage", stays],
    ['app_webview/Default/Cookies', "the web view's cookies", stays],
    ['files/capacitor/x.json', 'the files folder', stays],
    ...['', '-journal', '-wal', '-shm'].map(
      (journal) =>
        [
          `databases/${databaseFile(DEVICE_ONLY_DATABASE)}${journal}`,
          'the offline login, the profile it opens, the saved screens',
          stays,
        ] as [string, string, Destinations],
    ),
    [
      `databases/${databaseFile(TRAVELLING_DATABASE)}`,
      "the member's own training log",
      { cloud: true, newPhone: true, android11: true },
    ],
  ])('%s (%s) leaves the phone: %o', (file, _what, expected) => {
    expect(destinations(file)).toEqual(expected);
  });
});
