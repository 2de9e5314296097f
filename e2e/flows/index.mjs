// Every browser flow, one file per area of the app; e2e/run.mjs runs them
// against the production build and the fake backend.
import { entriesFlows } from './entries.mjs'
import { helpFlows } from './help.mjs'
import { labelsFlows } from './labels.mjs'
import { layoutFlows } from './layout.mjs'
import { ledgerFlows } from './ledger.mjs'
import { loginFlows } from './login.mjs'
import { materialsFlows } from './materials.mjs'
import { ordersFlows } from './orders.mjs'
import { partiesFlows } from './parties.mjs'
import { productsFlows } from './products.mjs'
import { quickEntryFlows } from './quickEntry.mjs'
import { receiptsFlows } from './receipts.mjs'
import { settingsFlows } from './settings.mjs'
import { sharingFlows } from './sharing.mjs'
import { sheetsFlows } from './sheets.mjs'
import { shellFlows } from './shell.mjs'
import { shopFlows } from './shop.mjs'
import { statisticsFlows } from './statistics.mjs'
import { stockFlows } from './stock.mjs'
import { warehousesFlows } from './warehouses.mjs'

/**
 * The areas' arrays are joined into one flat list in the order written here, which differs from
 * the alphabetical order of the imports. A new area file needs both its import and its line here,
 * or its flows are absent from the list. What it exports must be an array, even for a single flow,
 * because spreading undefined or a plain object into an array throws.
 */
export const flows = [
  ...loginFlows,
  ...shellFlows,
  ...helpFlows,
  ...shopFlows,
  ...entriesFlows,
  ...quickEntryFlows,
  ...ordersFlows,
  ...partiesFlows,
  ...warehousesFlows,
  ...stockFlows,
  ...productsFlows,
  ...materialsFlows,
  ...receiptsFlows,
  ...sharingFlows,
  ...labelsFlows,
  ...sheetsFlows,
  ...statisticsFlows,
  ...settingsFlows,
  ...ledgerFlows,
  ...layoutFlows,
]
