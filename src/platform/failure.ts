// A facility's failure that carries words a user may read: what a page shows
// after its own words when a Part asks for the platform's failure value. The
// browser's own errors are a developer's English and carry none.
export class PlatformFailure extends Error {
  constructor(readonly words: string) {
    super(words)
  }
}

/** The words a failure carries for the user, else nothing. */
export const failureWords = (err: unknown): string => (err instanceof PlatformFailure ? err.words : '')
