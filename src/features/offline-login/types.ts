import type { DamagedRecord, TrainingStoreEngine } from '../../platform/training-store/engine.ts';
import type { Student } from '../device-data/types.ts';

/** The profile an accepted login set up, as it was then: what an offline login opens. */
export interface OfflineProfile {
  data: unknown;
  academy: unknown;
  menus: unknown;
}

/** What the offline logins of one gym go through; they precede any student. */
export interface GymStore {
  engine: TrainingStoreEngine;
  gymId: string;
  owner: string;
  report: (skipped: DamagedRecord[]) => void;
}

/** none: this e-mail never logged in here; locked: too many wrong passwords since the last login online. */
export type OfflineLoginState = 'none' | 'ready' | 'locked';

export type OfflineLoginOutcome =
  | { outcome: 'opened'; student: Student; profile: OfflineProfile }
  /** triesLeft 0: this was the last one, and the offline login is now locked. */
  | { outcome: 'wrong'; triesLeft: number }
  | { outcome: 'locked' }
  | { outcome: 'none' };
