/**
 * Runs `fn` with the process time zone set to `zone` (Node re-reads TZ on assignment), restoring the
 * previous zone afterwards, also when `fn` throws or rejects.
 */
export async function withTimeZone<T>(zone: string, fn: () => T | Promise<T>): Promise<T> {
  const previous = process.env.TZ;
  process.env.TZ = zone;
  try {
    return await fn();
  } finally {
    process.env.TZ = previous;
  }
}

/** The zones date tests run under: one with daylight saving, and UTC. */
export const testTimeZones = ['America/New_York', 'UTC'] as const;
