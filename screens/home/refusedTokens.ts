/** What to do with a device token the server refused. */
export type RefusalVerdict = 'replace' | 'already-replaced' | 'made-here';

/**
 * The device tokens refused in this run. Each refused token is replaced once, however many times
 * it is refused (its stream and its registration both say so), and a token made in place of a
 * refused one is never replaced in its turn: a server that refuses every token cannot set off an
 * endless round of new ones.
 */
export class RefusedTokens {
  private readonly replaced = new Set<string>();
  private readonly madeHere = new Set<string>();

  /** The verdict on `token`; the first "replace" for a token is the only one. */
  claim(token: string): RefusalVerdict {
    if (this.madeHere.has(token)) return 'made-here';
    if (this.replaced.has(token)) return 'already-replaced';
    this.replaced.add(token);
    return 'replace';
  }

  /** `token` was made in place of a refused one. */
  noteMade(token: string): void {
    this.madeHere.add(token);
  }
}

/** The app's one record, kept for the whole run: a home screen opened again remembers it. */
export const refusedTokens = new RefusedTokens();
