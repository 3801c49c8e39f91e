// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { webDevice } from '../../platform/training-store/test-devices.ts';
import { studentStore } from '../device-data/device-data.ts';
import { checkCopy, readCopy, SAVED_READS, saveCopy, savedVersionLine } from './saved-copies.ts';

describe('saved copies', () => {
  // Date counts months from zero, so 2 is March and 11 is December; the first case also needs its
  // single digits padded to two.
  it.each([
    [new Date(2025, 2, 4, 7, 5), 'Versão salva em 04/03 às 07:05'],
    [new Date(2025, 11, 31, 23, 59), 'Versão salva em 31/12 às 23:59'],
  ])('date the copy of %s as "%s"', (arrived, line) => {
    expect(savedVersionLine(arrived.getTime())).toBe(line);
  });

  it("keep every screen's read named for it, the gym's information and timetable among them", async () => {
    const ana = studentStore(await webDevice().open(), { gymId: '16', userId: '7' });
    // These copies share one student and one query, so only the endpoint in the key, as in
    // diet?academyid=16, keeps them apart.
    for (const endpoint of SAVED_READS) {
      const read = { endpoint, query: [['academyid', 16]] as const };
      expect(await saveCopy(ana, read, { endpoint }, 1)).toBe(true);
      expect(await readCopy(ana, read)).toEqual({ arrivedAt: 1, reply: { endpoint } });
    }
    // The loop takes its names from the set itself and would pass without these two, so they are
    // asked for by name.
    expect([...SAVED_READS]).toEqual(expect.arrayContaining(['academyinfo', 'ActivitiesSchedule']));
    // An endpoint outside the set gets null from copyText, so saveCopy returns false before it
    // writes.
    expect(await saveCopy(ana, { endpoint: 'AcademyNewsList', query: [] }, [], 1)).toBe(false);
  });

  it('keep the reply as its text, which reads back as the reply', async () => {
    const ana = studentStore(await webDevice().open(), { gymId: '16', userId: '7' });
    const read = { endpoint: 'workoutschedule', query: [['userid', 7]] as const };
    const reply = {
      Workouts: [
        { Id: 1, Label: 'Peito "A"' },
        { Id: 2, Label: null },
      ],
    };
    await saveCopy(ana, read, reply, 5);
    // Listing the engine's records shows the stored form, which readCopy would hide by parsing the
    // text.
    const [record] = (await ana.engine.list('copy', ana.owner)).records;
    expect(record?.value).toEqual({ arrivedAt: 5, text: JSON.stringify(reply) });
    expect(await readCopy(ana, read)).toEqual({ arrivedAt: 5, reply });
  });

  // A value with a text field is judged by that text alone; a missing arrivedAt is refused before
  // the reply is looked at.
  it.each([
    ['a copy kept as text', { arrivedAt: 3, text: '[1,2]' }, { arrivedAt: 3, reply: [1, 2] }],
    ['a copy kept as the reply itself', { arrivedAt: 3, reply: [1, 2] }, { arrivedAt: 3, reply: [1, 2] }],
    ['text that is not JSON', { arrivedAt: 3, text: '[1,' }, null],
    ['text that is not text', { arrivedAt: 3, text: [1, 2] }, null],
    ['no reply at all', { arrivedAt: 3 }, null],
    ['no time of arrival', { text: '[]' }, null],
  ])('read %s', (_name, value, copy) => {
    expect(checkCopy(value)).toEqual(copy);
  });
});
