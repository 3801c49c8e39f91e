/*
 * Checks which saved copies are answered from memory and which are read from the store again. Each
 * test first lets savedReads.keep or holdCopies see a copy labelled "kept", then overwrites it
 * with "stored" through saveCopy, which leaves the memory alone, so the label found tells the
 * source. The memory is a map that outlives a single test, so each read here needs a key of its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform/platform.ts';
import type { TrainingStoreEngine } from '../../platform/training-store/engine.ts';
import { webDevice } from '../../platform/training-store/test-devices.ts';
import { fakePlatform } from '../../test-support/fake-platform.ts';
import type { ScreenRead } from '../connection/connection.ts';
import { studentStore } from '../device-data/device-data.ts';
import { saveCopy } from './saved-copies.ts';
import { HELD_LARGEST, holdCopies, savedReads } from './screen-copies.ts';

const ANA = { gymId: '16', userId: '7' };

/** A read of Ana's, as the web service client hands it over. */
const readOf = (endpoint: string, id: string): ScreenRead => ({
  endpoint,
  query: [['userid', id]],
  gymId: 16,
  userId: 7,
  // Neither keep nor find calls draw or copy; they only complete the type.
  draw: () => {},
  copy: async () => null,
});

async function device(): Promise<TrainingStoreEngine> {
  const engine = await webDevice().open();
  const platform = fakePlatform();
  // Handing out the one engine lets a test's direct writes reach the records that savedReads
  // reads.
  platform.trainingStore = async () => engine;
  setPlatform(platform);
  return engine;
}

/** The label of the first workout of a copy found. */
const labelOf = (copy: { reply: unknown } | null) =>
  (copy?.reply as ReturnType<typeof schedule> | undefined)?.Workouts[0]?.Label;

/** A schedule whose kept text is about `length` long. */
function schedule(length: number, label: string) {
  // The JSON around the padding adds 40 characters with the label "kept": 100 gives 140, well
  // under HELD_LARGEST, and 200,001 gives 200,041, just over it.
  return { Workouts: [{ Label: label, Pad: 'x'.repeat(length) }] };
}

describe('copies held in memory', () => {
  it.each([
    ['a short list is held: found as it was kept', 100, 'kept'],
    ['a long list is not: found as the store has it', HELD_LARGEST + 1, 'stored'],
  ])('%s', async (_name, length, found) => {
    const engine = await device();
    const read = readOf('workoutschedule', `${length}`);
    await savedReads.keep(read, schedule(length, 'kept'), 1);
    // the store's copy changes behind the memory's back
    await saveCopy(studentStore(engine, ANA), read, schedule(length, 'stored'), 2);
    expect(labelOf(await savedReads.find(read))).toBe(found);
  });

  it('after a login with no signal, holds only the short lists', async () => {
    const engine = await device();
    const store = studentStore(engine, ANA);
    const short = readOf('diet', 'h1');
    const long = readOf('evolutions', 'h1');
    await saveCopy(store, short, schedule(100, 'kept'), 1);
    await saveCopy(store, long, schedule(HELD_LARGEST + 1, 'kept'), 1);
    // Files the short copy under the same key that find builds later; the long one is passed over,
    // so find must go to the store for it.
    await holdCopies(ANA);
    await saveCopy(store, short, schedule(100, 'stored'), 2);
    await saveCopy(store, long, schedule(HELD_LARGEST + 1, 'stored'), 2);
    const labels = [labelOf(await savedReads.find(short)), labelOf(await savedReads.find(long))];
    expect(labels).toEqual(['kept', 'stored']);
  });
});
