// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { webDevice } from '../../platform/training-store/test-devices.ts';
import { studentStore } from '../device-data/device-data.ts';
import { readCopy, SAVED_READS, saveCopy, savedVersionLine } from './saved-copies.ts';

describe('saved copies', () => {
  it.each([
    [new Date(2025, 2, 4, 7, 5), 'Versão salva em 04/03 às 07:05'],
    [new Date(2025, 11, 31, 23, 59), 'Versão salva em 31/12 às 23:59'],
  ])('date the copy of %s as "%s"', (arrived, line) => {
    expect(savedVersionLine(arrived.getTime())).toBe(line);
  });

  it("keep every screen's read named for it, the gym's information and timetable among them", async () => {
    const ana = studentStore(await webDevice().open(), { gymId: '16', userId: '7' });
    for (const endpoint of SAVED_READS) {
      const read = { endpoint, query: [['academyid', 16]] as const };
      expect(await saveCopy(ana, read, { endpoint }, 1)).toBe(true);
      expect(await readCopy(ana, read)).toEqual({ arrivedAt: 1, reply: { endpoint } });
    }
    expect([...SAVED_READS]).toEqual(expect.arrayContaining(['academyinfo', 'ActivitiesSchedule']));
    expect(await saveCopy(ana, { endpoint: 'AcademyNewsList', query: [] }, [], 1)).toBe(false);
  });
});
