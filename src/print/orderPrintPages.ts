// The four order print pages and their settings pages, one row each: the
// print kind, the event that says its settings were saved, the settings page
// (route and settings form) and what the screen offers.
import type { SettingsFormName } from '@/composables/settingsForm/forms'
import type { SignalName } from '@/platform/events'
import { createOrderPrint } from './orderPrint'
import { purchasePrintKind, purchaseReturnPrintKind, salePrintKind, saleReturnPrintKind } from './orderPrintKinds'
import './printEvents'

export interface OrderPrintPageKind {
  /** the page's print core, made once per page */
  create(): Pick<ReturnType<typeof createOrderPrint>, 'state' | 'doc' | 'failed' | 'printing' | 'link' | 'load' | 'getBaseMsg' | 'print'>
  /** told when the page's settings were saved: the open page reads them again */
  settingsSaved: SignalName
  settingsRoute: 'pages/sale/print-config' | 'pages/purchase/print-config' | 'pages/saleReturn/print-config' | 'pages/purchaseReturn/print-config'
  settingsForm: SettingsFormName
  /** the printer-shop entries and the company's printer-shop information (the order pages) */
  shopEntries: boolean
  keywordFilter: boolean
  /** the printer types as tabs (the return pages) instead of an action sheet */
  tabs: boolean
}

const ORDER_PAGE = { shopEntries: true, keywordFilter: true, tabs: false } as const
const RETURN_PAGE = { shopEntries: false, keywordFilter: false, tabs: true } as const

export const ORDER_PRINT_PAGES = {
  sale: { create: () => createOrderPrint(salePrintKind()), settingsSaved: 'refreshSalePrintMsg', settingsRoute: 'pages/sale/print-config', settingsForm: 'salePrint', ...ORDER_PAGE },
  purchase: { create: () => createOrderPrint(purchasePrintKind()), settingsSaved: 'refreshPurchasePrintMsg', settingsRoute: 'pages/purchase/print-config', settingsForm: 'purchasePrint', ...ORDER_PAGE },
  saleReturn: {
    create: () => createOrderPrint(saleReturnPrintKind()),
    settingsSaved: 'refreshSaleBackPrintConfig',
    settingsRoute: 'pages/saleReturn/print-config',
    settingsForm: 'saleReturnPrint',
    ...RETURN_PAGE,
  },
  purchaseReturn: {
    create: () => createOrderPrint(purchaseReturnPrintKind()),
    settingsSaved: 'refreshPurchaseBackPrintConfig',
    settingsRoute: 'pages/purchaseReturn/print-config',
    settingsForm: 'purchaseReturnPrint',
    ...RETURN_PAGE,
  },
} as const satisfies Record<string, OrderPrintPageKind>

export type OrderPrintPageName = keyof typeof ORDER_PRINT_PAGES
