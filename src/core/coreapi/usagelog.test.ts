import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform/platform.ts';
import { fakePlatform } from '../../test-support/fake-platform.ts';
import { type FakeService, fakeService, text } from '../../test-support/fake-service.ts';
import { _global, resetGlobal } from '../global.ts';
import { formatPhoneNumber, generateExternalLink } from './links.ts';
import { writeAccessLog, writePromoteWithSuccess } from './usagelog.ts';

let service: FakeService;
/** Every request address, as the app wrote it. */
const sent = () => service.requests.map((r) => r.address);

beforeEach(() => {
  resetGlobal();
  const fake = fakePlatform();
  setPlatform(fake);
  service = fakeService();
  service.fallback = text('"ok"');
  _global.webservice_domain_name = 'https://h/AcademyWebService/api/';
});

afterEach(() => vi.unstubAllGlobals());

function query(url: string): string {
  return url.slice(url.indexOf('?') + 1);
}

describe('usage log', () => {
  it.each([
    ['absent', undefined],
    ['0', 0],
    ['"0"', '0'],
    ['"sim"', 'sim'],
  ])('sends nothing while AllowAccessLog is %s', (_n, allow) => {
    _global.user.academy = { Id: 16, AllowAccessLog: allow };
    writeAccessLog('studentMain');
    writePromoteWithSuccess('facebook', 'share_academy');
    expect(sent()).toEqual([]);
  });

  it('sends nothing before the first login', () => {
    writeAccessLog('academyNewsList');
    expect(sent()).toEqual([]);
  });

  it.each([
    ['three empty parameters', ['academyNewsList'], 'page=academyNewsList&param1=_n&param2=_n&param3=_n'],
    ['ids', ['studentExercise', 31, 9, ''], 'page=studentExercise&param1=31&param2=9&param3=_n'],
    ['the number 0 and empty text', ['x', 0, '', null], 'page=x&param1=_n&param2=_n&param3=_n'],
    ['the text "0" is a value', ['x', '0'], 'page=x&param1=0&param2=_n&param3=_n'],
  ] as const)('page view with %s', (_n, args, expected) => {
    _global.user.academy = { Id: 16, AllowAccessLog: '1' };
    _global.user.data = { id: 7 };
    writeAccessLog(...(args as unknown as [string]));
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toContain('/AcademyWebService/api/WriteAccessLog?');
    expect(query(sent()[0]!)).toBe(`${expected}&academyid=16&platform=Android&version=1.2.2&userid=7`);
  });

  it('sends userid -1 when there is no user and no "_n" for share texts', () => {
    _global.user.academy = { Id: 23, AllowAccessLog: 1 };
    _global.academyid = 23;
    writePromoteWithSuccess('facebook', '');
    expect(query(sent()[0]!)).toBe(
      'media=facebook&desc=&academyid=23&platform=Android&version=1.2.2&userid=-1',
    );
  });
});

describe('phone numbers and external links', () => {
  it.each([
    ['(11) 98765-4321', '11987654321'],
    ['(11) 9876 5432', '119876 5432'],
    ['11-2222-3333', '112222-3333'],
    ['', ''],
    [undefined, undefined],
  ])('formatPhoneNumber(%j) is %j', (input, output) => {
    expect(formatPhoneNumber(input)).toBe(output);
  });

  it.each([
    ['www.academia.com.br', 'http://www.academia.com.br/'],
    ['https://academia.com.br/x', 'https://academia.com.br/x'],
    ['http://academia.com.br', 'http://academia.com.br/'],
  ])('%s opens %s in the system browser', (address, href) => {
    const fake = fakePlatform();
    setPlatform(fake);
    const link = generateExternalLink(address);
    expect(link.href).toBe(href);
    link.click();
    expect(fake.opened).toEqual([link.getAttribute('href')]);
  });
});
