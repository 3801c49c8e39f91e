import type { DamagedRecord, TrainingStoreEngine } from '../../platform/training-store/engine.ts';

/** Whose data: a student is a user of one gym. Both ids as the service gives them, in text form. */
export interface Student {
  gymId: string;
  userId: string;
}

/** The store of one student, as every feature operation takes it. */
export interface StudentStore {
  engine: TrainingStoreEngine;
  student: Student;
  /** The engine's owner of this student's records. */
  owner: string;
  /** Told of every record a read had to skip; the rest of the read goes on. */
  report: (skipped: DamagedRecord[]) => void;
}
