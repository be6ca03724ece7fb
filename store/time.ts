/** Whole seconds since the Unix epoch, the unit of every `created` stamp. */
export function nowInSeconds(nowMs: number = Date.now()): number {
  return Math.floor(nowMs / 1000);
}
