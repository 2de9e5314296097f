// Whether the user may see prices, by one permission flag that either shows
// them when held or hides them when held. Fails closed: a refused, failed or
// unreadable answer hides prices from anyone but an administrator.
import { checkPermissionFlags } from '@/api/permissionFlag'
import { isOk } from '@/util/request'
import { isAdministrator } from '@/util/storageKeys'

/** The price right from a permission answer: a refused or failed answer keeps prices hidden. */
export async function readPriceRight(flag: string, holdingShows: boolean): Promise<boolean> {
  // an administrator holds every flag, a hiding one included, and still sees prices
  if (!holdingShows && isAdministrator()) return true
  try {
    const res = await checkPermissionFlags({ flags: [flag] })
    const answered = !('code' in res) || isOk(res)
    if (!answered || !Array.isArray(res.data) || typeof res.data[0] !== 'boolean') return false
    return holdingShows ? res.data[0] : !res.data[0]
  } catch {
    return false
  }
}
