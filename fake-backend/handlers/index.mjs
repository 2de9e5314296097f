// Every resource's handlers. Add a file per resource and list it here.
import funds from './funds.mjs'
import otherMoney from './otherMoney.mjs'
import payRecords from './payRecords.mjs'
import gift from './gift.mjs'
import calculator from './calculator.mjs'
import excelData from './excelData.mjs'
import productTab from './productTab.mjs'
import user from './user.mjs'
import config from './config.mjs'
import repository from './repository.mjs'
import productRecords from './productRecords.mjs'
import catalogue from './catalogue.mjs'
import hub from './hub.mjs'
import home from './home.mjs'
import product from './product.mjs'
import saleEntry from './saleEntry.mjs'
import orderRecords from './orderRecords.mjs'
import purchaseEntry from './purchaseEntry.mjs'
import customer from './customer.mjs'
import print from './print.mjs'
import supplier from './supplier.mjs'
import returns from './returns.mjs'
import printBox from './printBox.mjs'
import cloudPrinter from './cloudPrinter.mjs'
import checkOrder from './checkOrder.mjs'
import transfer from './transfer.mjs'
import assembleOrder from './assembleOrder.mjs'
import printTemplate from './printTemplate.mjs'
import statistics from './statistics.mjs'
import reports from './reports.mjs'
import eInvoice from './eInvoice.mjs'
import shop from './shop.mjs'
import mall from './mall.mjs'
import orderShare from './orderShare.mjs'
import tableEntry from './tableEntry.mjs'
import presetOrder from './presetOrder.mjs'
import material from './material.mjs'
import staff from './staff.mjs'
import productDetail from './productDetail.mjs'

// first: handlers listed later answer a path it shares with them
const all = [productTab, user, config, repository, productRecords, catalogue, hub, home, product, saleEntry, orderRecords, purchaseEntry, customer, print, supplier, returns, printBox, cloudPrinter, checkOrder, transfer, assembleOrder, printTemplate, statistics, reports, eInvoice]
// the ordering link and the online stores; sharing and exporting orders
all.push(shop, mall, orderShare)
// the tabular entries and the preset orders
all.push(tableEntry, presetOrder)
// materials: the register, its uses and its purchases
all.push(material)
// the account and staff pages
all.push(staff)
// the products' presentations
all.push(productDetail)

export function registerAll(backend) {
  for (const register of all) register(backend)
}

// the bookkeeping and office tools
all.push(funds, otherMoney, payRecords, gift, calculator, excelData)
