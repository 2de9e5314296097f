// Debug log lines. Never pass a token or a password here.

export interface LogEnv {
  dev: boolean
  mode: string
}
type Console = Pick<typeof console, 'debug' | 'warn'>

export function createLogger(env: LogEnv, out: Console = console) {
  // tests read what a procedure logs by spying on the logger, not the console
  const quiet = env.mode === 'test'
  return {
    /** Development builds only. */
    debug: (...args: unknown[]) => {
      if (env.dev && !quiet) out.debug('[korvanel]', ...args)
    },
    /** Every build: the step trace a procedure keeps for a support call (the printer link). */
    trace: (...args: unknown[]) => {
      if (!quiet) out.debug(...args)
    },
    warn: (...args: unknown[]) => {
      if (!quiet) out.warn('[korvanel]', ...args)
    },
  }
}

export const logger = createLogger({ dev: import.meta.env.DEV, mode: import.meta.env.MODE })
