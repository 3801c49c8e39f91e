/** The reply of a successful read, kept for reading it again with no signal. */
export interface SavedCopy {
  /** When the reply arrived, ms since the epoch. */
  arrivedAt: number;
  /** The reply as the screen received it (parsed JSON). */
  reply: unknown;
}

/** A screen's read: the endpoint and its query in order, as the screen sends them. */
export interface ScreenRead {
  endpoint: string;
  query: readonly (readonly [string, unknown])[];
}
