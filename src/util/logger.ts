// Debug log lines. Never pass a token or a password here.

const enabled = import.meta.env.DEV || import.meta.env.MODE === 'test'

export const logger = {
  debug: (...args: unknown[]) => {
    if (enabled && import.meta.env.MODE !== 'test') console.debug('[korvanel]', ...args)
  },
  warn: (...args: unknown[]) => {
    if (import.meta.env.MODE !== 'test') console.warn('[korvanel]', ...args)
  },
}
