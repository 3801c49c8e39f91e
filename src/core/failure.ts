/** The description of a caught failure, as the app's messages and alerts show it. */
export function describeFailure(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
