/*
 * Checks how a login reply becomes the profile in _global.user and its copy under "user_data", and
 * how loadUser takes that copy back. Tests begin with a reset _global and a new in-memory
 * platform, then pass a complete reply, or one with a field changed or removed, through
 * manageUserLogin.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { _global, resetGlobal } from '../core/global.ts';
import { setPlatform } from '../platform/platform.ts';
import { type FakePlatform, fakePlatform } from '../test-support/fake-platform.ts';
import { loadUser, manageUserLogin } from './user.ts';

let fake: FakePlatform;

beforeEach(() => {
  resetGlobal();
  fake = fakePlatform();
  setPlatform(fake);
});

/**
 * Shared by the replies, so that toBe can tell whether the profile holds this very record.
 */
const academy = { Id: 16, Name: 'Academia', AllowAccessLog: 1 };

/**
 * The overrides are spread last, so passing undefined blanks a field while its key stays in the
 * reply.
 */
function reply(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Type: 1,
    MinimalistRegistryStatus: 0,
    Image: null,
    Age: '31',
    Sex: 'F',
    CPF: '12345678901',
    Email: 'maria@x.com',
    Name: 'Maria',
    ExternalId: 900,
    Id: 7,
    Academy: academy,
    Menus: { Workout: '1' },
    ...extra,
  };
}

describe('accepting a login reply', () => {
  it('stores "user_data" in field order, with JSON types kept and missing fields left out', () => {
    const { ExternalId: _, ...withoutExternal } = reply();
    expect(manageUserLogin(withoutExternal)).toBe(true);
    // Compared as text because field order counts. The null image is kept, since setupUser leaves
    // out undefined values but not null ones.
    expect(fake.store.get('user_data')).toBe(
      '{"id":7,"name":"Maria","email":"maria@x.com","cpf":"12345678901","sex":"F","age":"31","image":null,"minimalistRegistryStatus":0}',
    );
    expect(_global.user.academy).toBe(academy);
    expect(_global.user.menus).toEqual({ Workout: '1' });
  });

  it('takes the gym id of the reply for every later request', () => {
    manageUserLogin(reply({ Academy: { Id: 23 } }));
    expect(_global.academyid).toBe(23);
  });

  it.each([
    ['no reply', null],
    ['no Id', reply({ Id: undefined })],
    ['no Email', reply({ Email: null })],
    ['no gym record', reply({ Academy: undefined })],
    ['a gym record without Id', reply({ Academy: { Name: 'X' } })],
    ['a list', [reply()]],
  ])('refuses %s and leaves the previous profile and "user_data" as they were', (_name, refused) => {
    // An accepted login comes first so that there is a profile to lose: setupUser clears the old
    // one, so a refusal has to come before it.
    manageUserLogin(reply({ Id: 5, Name: 'Anterior' }));
    const stored = fake.store.get('user_data');
    expect(manageUserLogin(refused)).toBe(false);
    expect(fake.store.get('user_data')).toBe(stored);
    expect(_global.user.data.name).toBe('Anterior');
    expect(_global.user.academy).toBe(academy);
  });

  it('keeps no field of the previous user', () => {
    manageUserLogin(reply({ CPF: '999' }));
    // The key is taken out altogether, so a cpf found afterwards could come only from the first
    // login.
    const { CPF: _, ...next } = reply({ Id: 8 });
    manageUserLogin(next);
    expect(_global.user.data).not.toHaveProperty('cpf');
  });
});

describe('restoring the profile', () => {
  it('round-trips "user_data" and leaves academy and menus absent', () => {
    manageUserLogin(reply());
    // Copied before resetGlobal, to have something to compare with once the profile is gone from
    // memory.
    const saved = { ..._global.user.data };
    resetGlobal();
    loadUser();
    expect(_global.user.data).toEqual(saved);
    expect(_global.user.academy).toBeUndefined();
    expect(_global.user.menus).toBeUndefined();
    // loadUser does not set academyid and "user_data" does not hold it, so this is the value that
    // stands after resetGlobal.
    expect(_global.academyid).toBe(16);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{"id":7'],
    ['a list', '[{"id":7}]'],
    ['a number', '42'],
    ['JSON null', 'null'],
    ['a record without id', '{"name":"x"}'],
  ])('treats a stored value that is %s as no profile', (_name, stored) => {
    if (stored !== undefined) fake.store.set('user_data', stored);
    expect(() => loadUser()).not.toThrow();
    expect(_global.user.data).toEqual({});
  });
});
