// Backend times as text live in the date module; this address stays for its callers.
export { formatDateByPlaceholders, formatTime } from './date'
