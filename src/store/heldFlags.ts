// The latest answers of the session for each permission flag asked, apart
// from the rights store so that the login page can forget them without
// loading the request layer behind the store.
import { reactive } from 'vue'

/** The latest answer of the session for each flag asked. */
export const heldFlags: Record<string, boolean | undefined> = reactive({})

/** Forgets the answers (a new session). */
export function forgetFlags(): void {
  for (const f of Object.keys(heldFlags)) delete heldFlags[f]
}
