/*
 * Checks that the request functions turn their arguments into the right method, path, query and
 * body, and that a bad id or code is refused before anything is sent. Calls go to a fake backend
 * whose request list the tests read back: its newest entry shows what was sent, an unchanged
 * length shows that nothing was. Two tables of id calls feed the refusal test, and a scan of the
 * API sources keeps the larger one complete. The last group covers permission questions, which an
 * administrator mark in storage answers without a request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { setToken } from '@/util/request'
import { askFlag, askFlags } from '@/store/rights'
import { ticketed, withTicket } from '@/test/saves'
import { getCustomerById, updateCustomer } from './customer'
import { saleCloudPrint, saleAddPrintCount } from './sale'
import { recognizeBaseProductListByImage } from './productAi'
import { uploadProductImage } from './file'
import { getProductById, updateProductIsShopByProductId, listProductByPara } from './product'
import { deleteEmployeeById, getEmployeeById, getIfUserRegisterByUsername, login, checkPassword, switchLoginUserByUserId } from './user'
import { getAppConfig, listAppConfig } from './appConfig'
import { listConfig, getProfitConfig } from './companyConfig'
import { checkPermissionFlags, clearPermissionFlagByUserId, deleteUserPermissionFlagById, getUserIfHavePermission, listUserPermissionFlagDtoByUserId } from './permissionFlag'
import { mallConfigGetDetailById } from './mallConfig'
import { listProductUnit } from './productUnit'
import { validMsg } from './jgMsg'
import { getCurrentCompany } from './company'
import { addBoxByQrCode, printBoxDelete, printBoxListByRepositoryId } from './printBox'
import { deletePrinter, companyPrinterListByRepositoryId } from './companyPrinter'
import * as customerApi from './customer'
import { ledgerApi } from './ledger'
import { LEDGER_KINDS } from '@/composables/ledger/ledgerKinds'
import * as saleApi from './sale'
import * as purchaseApi from './purchase'
import * as supplierApi from './supplier'
import * as supplierClassificationApi from './supplierClassification'
import * as shopPurchaseApi from './shopPurchase'
import * as classificationApi from './classification'
import * as productApi from './product'
import * as customerClassificationApi from './customerClassification'
import * as pointsConsumeApi from './customerPointsConsume'
import * as saleBackApi from './saleBack'
import * as purchaseBackApi from './purchaseBack'
import * as materialApi from './material'
import * as materialConsumeApi from './materialConsume'
import * as materialPurchaseApi from './materialPurchase'
import { updateMessageSystemToRead } from './messageSystem'
import { getIndexSettingsByRepositoryId } from './indexSettings'
import { getAppArticleCategoryById } from './appArticle'
import { getCurrentAppVersionByDeviceType } from './appVersion'
import { deleteRepositoryById, getRepositoryByEmployeeId, getRepositoryBaseDtoById, listEmployeeByRepositoryId } from './repository'
import { updateProductIsShopByRepositoryBatch } from './product'
import { deleteCustomerPayTypeById, listCustomerPayTypeByRepositoryId } from './customerPayType'
import { deleteSupplierPayTypeById, listSupplierPayTypeByRepositoryId } from './supplierPayType'
import { deleteUserReceiveCodeById, getIsUseUserReceiveCodeByCompanyIdAndRepositoryId, listUserReceiveCodeByCompanyIdAndRepositoryId } from './userReceiveCode'
import { deleteCalculateExpressionById } from './calculateExpression'

/**
 * The one shape the refusal test can call: an id in, a promise out. Functions that need more than
 * an id are wrapped to fit it.
 */
type IdCall = (id: string) => Promise<unknown>
/**
 * Keys must be the exact names of the exported functions, because the source scan below compares
 * them with what it finds. A new function that puts an id into its path needs an entry here, and a
 * removed or renamed one must be changed here too. Saving calls go through withTicket, so that the
 * id is the only argument left to vary.
 */
const ID_PATHS: Record<string, IdCall> = {
  getMaterialDtoById: materialApi.getMaterialDtoById,
  deleteMaterialById: withTicket(materialApi.deleteMaterialById),
  deleteMaterialImageById: withTicket(materialApi.deleteMaterialImageById),
  deleteMaterialConsumeById: withTicket(materialConsumeApi.deleteMaterialConsumeById),
  getMaterialPurchaseDtoById: materialPurchaseApi.getMaterialPurchaseDtoById,
  deletePurchaseAttachmentById: withTicket(materialPurchaseApi.deletePurchaseAttachmentById),
  deleteMaterialPurchaseById: withTicket(materialPurchaseApi.deleteMaterialPurchaseById),
  getCustomerById: customerApi.getCustomerById,
  clearPoints: withTicket(customerApi.clearPoints),
  deleteCustomerById: withTicket(customerApi.deleteCustomerById),
  deleteCustomerImageById: withTicket(customerApi.deleteCustomerImageById),
  listCustomerImageByCustomerId: customerApi.listCustomerImageByCustomerId,
  getCustomerClassificationById: customerClassificationApi.getCustomerClassificationById,
  getCustomerPointsConsumeById: pointsConsumeApi.getCustomerPointsConsumeById,
  deleteCustomerPointsConsumeById: withTicket(pointsConsumeApi.deleteCustomerPointsConsumeById),
  deleteCustomerClassificationById: withTicket(customerClassificationApi.deleteCustomerClassificationById),
  getSaleBackDtoById: saleBackApi.getSaleBackDtoById,
  deleteSaleBackById: withTicket(saleBackApi.deleteSaleBackById),
  deleteSaleBackImageById: withTicket(saleBackApi.deleteSaleBackImageById),
  getPurchaseBackDtoById: purchaseBackApi.getPurchaseBackDtoById,
  deletePurchaseBackById: withTicket(purchaseBackApi.deletePurchaseBackById),
  deletePurchaseBackImageById: withTicket(purchaseBackApi.deletePurchaseBackImageById),
  deleteCustomerAccountPayById: withTicket(customerApi.deleteCustomerAccountPayById),
  getSupplierById: supplierApi.getSupplierById,
  deleteSupplierAccountPayById: withTicket(supplierApi.deleteSupplierAccountPayById),
  getSupplierClassificationById: supplierClassificationApi.getSupplierClassificationById,
  deleteSupplierClassificationById: withTicket(supplierClassificationApi.deleteSupplierClassificationById),
  deleteSupplierById: withTicket(supplierApi.deleteSupplierById),
  listSupplierImageBySupplierId: supplierApi.listSupplierImageBySupplierId,
  deleteSupplierImageById: withTicket(supplierApi.deleteSupplierImageById),
  deleteOrCancelSaleById: withTicket(saleApi.deleteOrCancelSaleById),
  operateSaleProductOutBySaleIdBatch: withTicket(saleApi.operateSaleProductOutBySaleIdBatch),
  getSaleDtoById: saleApi.getSaleDtoById,
  deleteProductSaleAttachmentById: withTicket(saleApi.deleteProductSaleAttachmentById),
  deleteCustomerSalePayByPayId: withTicket(saleApi.deleteCustomerSalePayByPayId),
  deleteOrCancelPurchaseById: withTicket(purchaseApi.deleteOrCancelPurchaseById),
  operatePurchaseProductInByPurchaseIdBatch: withTicket(purchaseApi.operatePurchaseProductInByPurchaseIdBatch),
  getPurchaseDtoById: purchaseApi.getPurchaseDtoById,
  deleteProductPurchaseAttachmentById: withTicket(purchaseApi.deleteProductPurchaseAttachmentById),
  deleteSupplierPurchasePayByPayId: withTicket(purchaseApi.deleteSupplierPurchasePayByPayId),
  countTotalShopPurchaseByRepositoryId: shopPurchaseApi.countTotalShopPurchaseByRepositoryId,
  getShopPurchaseById: shopPurchaseApi.getShopPurchaseById,
  listClassificationByRepositoryId: classificationApi.listClassificationByRepositoryId,
  listClassificationByProductId: classificationApi.listClassificationByProductId,
  listClassificationDtoByRepositoryId: classificationApi.listClassificationDtoByRepositoryId,
  getClassificationById: classificationApi.getClassificationById,
  deleteClassificationById: withTicket(classificationApi.deleteClassificationById),
  getProductById,
  deleteProductById: withTicket(productApi.deleteProductById),
  frozenProductById: withTicket(productApi.frozenProductById),
  unFrozenProductById: withTicket(productApi.unFrozenProductById),
  deleteProductImage: withTicket(productApi.deleteProductImage),
  deleteProductCategory: withTicket(productApi.deleteProductCategory),
  deleteProductComponentById: withTicket(productApi.deleteProductComponentById),
  // The shop mark is fixed at 1, so the id under test is the only bad argument and a refusal must
  // come from it.
  updateProductIsShopByProductId: (id) => ticketed((t) => updateProductIsShopByProductId(id, 1, t)),
  // Fixed at 0 for the same reason; either way the request must not be sent.
  updateProductIsShopByRepositoryBatch: (id) => ticketed((t) => updateProductIsShopByRepositoryBatch(id, 0, t)),
  countShopProductNumber: productApi.countShopProductNumber,
  updateMessageSystemToRead: withTicket(updateMessageSystemToRead),
  getIndexSettingsByRepositoryId,
  getAppArticleCategoryById,
  // a device type from elsewhere than `deviceType()` is refused the same way
  getCurrentAppVersionByDeviceType: (v) => getCurrentAppVersionByDeviceType(v as never),
  getRepositoryByEmployeeId,
  getRepositoryBaseDtoById,
  listEmployeeByRepositoryId,
  deleteRepositoryById: withTicket(deleteRepositoryById),
  getEmployeeById,
  listUserPermissionFlagDtoByUserId,
  clearPermissionFlagByUserId: withTicket(clearPermissionFlagByUserId),
  // Both arguments end up in the path, as in /2/1005 further down. The second is held at a valid 1
  // so that only the user id can cause the refusal.
  deleteUserPermissionFlagById: (id) => ticketed((t) => deleteUserPermissionFlagById(id, 1, t)),
  switchLoginUserByUserId,
  deleteEmployeeById: withTicket(deleteEmployeeById),
  // order records
  listCustomerPayDtoBySaleId: saleApi.listCustomerPayDtoBySaleId,
  addCustomerSalePayBySaleId: withTicket(saleApi.addCustomerSalePayBySaleId),
  listProductSaleDetailDtoBySaleId: saleApi.listProductSaleDetailDtoBySaleId,
  listProductSaleGiveDtoBySaleId: saleApi.listProductSaleGiveDtoBySaleId,
  listProductSaleBackBySaleId: saleApi.listProductSaleBackBySaleId,
  deleteProductSaleBackById: withTicket(saleApi.deleteProductSaleBackById),
  addSupplierPurchasePayByPurchaseId: withTicket(purchaseApi.addSupplierPurchasePayByPurchaseId),
  listSupplierPayDtoByPurchaseId: purchaseApi.listSupplierPayDtoByPurchaseId,
  listProductPurchaseDetailDtoByPurchaseId: purchaseApi.listProductPurchaseDetailDtoByPurchaseId,
  listProductPurchaseGiveDtoByPurchaseId: purchaseApi.listProductPurchaseGiveDtoByPurchaseId,
  listProductPurchaseBackByPurchaseId: purchaseApi.listProductPurchaseBackByPurchaseId,
  deleteProductPurchaseBackById: withTicket(purchaseApi.deleteProductPurchaseBackById),
  listCustomerPayTypeByRepositoryId,
  listSupplierPayTypeByRepositoryId,
  deleteCustomerPayTypeById: withTicket(deleteCustomerPayTypeById),
  deleteSupplierPayTypeById: withTicket(deleteSupplierPayTypeById),
  getIsUseUserReceiveCodeByCompanyIdAndRepositoryId,
  listUserReceiveCodeByCompanyIdAndRepositoryId,
  deleteUserReceiveCodeById: withTicket(deleteUserReceiveCodeById),
  deleteCalculateExpressionById: withTicket(deleteCalculateExpressionById),
}

// the cost and income calls take their paths from a kind table: each id call is checked the same way
const costApi = ledgerApi(LEDGER_KINDS.cost.paths, LEDGER_KINDS.cost.keys)
/**
 * Kept apart from ID_PATHS because these keys name methods of costApi, not exported functions.
 * Merged into that table, they would make its comparison with the source scan fail. The refusal
 * test joins the two tables itself.
 */
const LEDGER_ID_PATHS: Record<string, IdCall> = {
  detail: costApi.detail,
  remove: withTicket(costApi.remove),
  removeAttachment: withTicket(costApi.removeAttachment),
  category: costApi.category,
  removeCategory: withTicket(costApi.removeCategory),
}

/**
 * The newest request the fake backend received. Read it only after awaiting the call under test,
 * or it may still be the request of an earlier call.
 */
const last = () => fakeBackend().requests.at(-1)!

// Every test starts signed in as the first user; a test that needs another user replaces the token
// itself, as the employee test at the end does.
beforeEach(() => {
  const admin = fakeBackend().db.users[0]
  setToken(fakeBackend().issueToken(admin))
})

describe('backend functions', () => {
  // Columns are the test's name, the call, then the expected method, path, query and body. Numbers
  // put into a query are expected as text, so order 7 and printer 3 become '7' and '3', while a
  // posted body keeps its numbers, as in id: 3. Text in a path must be encoded: in 'a/b?c#d' the
  // slash becomes %2F, the question mark %3F and the hash %23, which keeps the flag a single
  // segment. Text in a query has to come back whole, so '5&x=1' stays one id and adds no parameter
  // x.
  it.each([
    ['getCustomerById 42', () => getCustomerById(42), 'GET', '/customer/getCustomerById/42', {}, {}],
    ['getProductById takes an id as digits', () => getProductById('17'), 'GET', '/product/getProductById/17', {}, {}],
    ['getUserIfHavePermission encodes the flag', () => getUserIfHavePermission('a/b?c#d'), 'GET', '/permissionFlag/getUserIfHavePermission/a%2Fb%3Fc%23d', {}, {}],
    ['getIfUserRegisterByUsername', () => getIfUserRegisterByUsername('13800000000'), 'GET', '/user/getIfUserRegisterByUsername/13800000000', {}, {}],
    ['updateProductIsShopByProductId', () => ticketed((t) => updateProductIsShopByProductId(5, 1, t)), 'GET', '/product/updateProductIsShopByProductId/5/1', {}, {}],
    ['saleCloudPrint 7, 3', () => ticketed((t) => saleCloudPrint(7, 3, t)), 'GET', '/sale/cloudPrint', { orderId: '7', printerId: '3' }, {}],
    ['saleAddPrintCount', () => ticketed((t) => saleAddPrintCount(7, t)), 'GET', '/sale/addPrintCount', { orderId: '7' }, {}],
    ['printBoxDelete keeps its id in the query', () => ticketed((t) => printBoxDelete('5&x=1', t)), 'GET', '/printBox/delete', { id: '5&x=1' }, {}],
    ['printBoxListByRepositoryId', () => printBoxListByRepositoryId(3), 'GET', '/printBox/listByRepositoryId', { repositoryId: '3' }, {}],
    ['addBoxByQrCode sends the scanned text unchanged', () => ticketed((t) => addBoxByQrCode(' BOX/1?a ', t)), 'POST', '/printBox/addBoxByQrCode', {}, { qrCode: ' BOX/1?a ' }],
    ['deletePrinter', () => ticketed((t) => deletePrinter(12, t)), 'GET', '/companyPrinter/deletePrinter', { id: '12' }, {}],
    ['companyPrinterListByRepositoryId', () => companyPrinterListByRepositoryId(1), 'GET', '/companyPrinter/listByRepositoryId', { repositoryId: '1' }, {}],
    ['getAppConfig keeps a code with & in the query', () => getAppConfig('a&b=c'), 'GET', '/appConfig/getByCode', { code: 'a&b=c' }, {}],
    ['mallConfigGetDetailById', () => mallConfigGetDetailById(9), 'GET', '/mallConfig/getDetailById', { id: '9' }, {}],
    ['listProductUnit', () => listProductUnit(1), 'GET', '/productUnit/listProductUnit', { repositoryId: '1' }, {}],
    ['listUserPermissionFlagDtoByUserId', () => listUserPermissionFlagDtoByUserId(2), 'GET', '/permissionFlag/listUserPermissionFlagDtoByUserId/2', {}, {}],
    ['deleteUserPermissionFlagById', () => ticketed((t) => deleteUserPermissionFlagById(2, 1005, t)), 'GET', '/permissionFlag/deleteUserPermissionFlagById/2/1005', {}, {}],
    ['switchLoginUserByUserId', () => switchLoginUserByUserId(2), 'GET', '/user/switchLoginUserByUserId/2', {}, {}],
    ['getProfitConfig', () => getProfitConfig(), 'GET', '/companyConfig/getProfitConfig', {}, {}],
    ['getCurrentCompany', () => getCurrentCompany(), 'GET', '/company/getCurrentCompany', {}, {}],
    ['listAppConfig posts the bare array', () => listAppConfig(['x', 'y']), 'POST', '/appConfig/listByCodes', {}, ['x', 'y']],
    ['listConfig', () => listConfig({ codes: ['productEnableSn'] }), 'POST', '/companyConfig/list', {}, { codes: ['productEnableSn'] }],
    ['updateCustomer', () => ticketed((t) => updateCustomer({ id: 3, name: '张三' }, t)), 'POST', '/customer/updateCustomer', {}, { id: 3, name: '张三' }],
    ['listProductByPara', () => listProductByPara({ pageNum: 1, pageSize: 20, keyWord: 'a' }), 'POST', '/product/listProductByPara', {}, { pageNum: 1, pageSize: 20, keyWord: 'a' }],
    ['checkPassword', () => checkPassword({ password: 'p' }), 'POST', '/user/checkPassword', {}, { password: 'p' }],
    ['login', () => login({ username: '1', password: '2' }), 'POST', '/user/login', {}, { username: '1', password: '2' }],
    ['validMsg', () => validMsg({ code: '1', msgId: 'm', phone: '13800000000' }), 'POST', '/jgMsg/validMsg', {}, { code: '1', msgId: 'm', phone: '13800000000' }],
    ['a cost by the path of its kind', () => costApi.detail('9901'), 'GET', '/cost/getCostDetailById/9901', {}, {}],
    ['a cost picture tied to its record under the kind’s key', () => ticketed((t) => costApi.addAttachment(9901, '/a.png', 1, t)), 'POST', '/cost/addCostAttachment', {}, { costId: 9901, url: '/a.png', repositoryId: 1 }],
  ] as const)('%s', async (_name, call, method, path, query, body) => {
    await call()
    // toMatchObject compares only the fields given, so a request may carry others besides these.
    // An empty object in the query or body column says nothing about what that part holds.
    expect(last()).toMatchObject({ method, path, query, body })
  })

  // Each value would change the path or is no whole number: '..' and '.' are path steps, '' leaves
  // the segment empty, 'a/b' adds one, and '1?x#y' would start a query and a fragment. '1.5' and '
  // 1' keep the path's shape but are not plain digits, which is what an id given as text must be.
  it.each(['..', '.', '', 'a/b', '1?x#y', '1.5', ' 1'])('refuses the id %j before sending, in every function with an id in its path', async (bad) => {
    const before = fakeBackend().requests.length
    // The name is passed to expect so that a failure tells which function let the id through. The
    // refusal is a rejected promise holding the bare message text, not an Error, so toBe can
    // compare it directly; a function that threw at once instead of rejecting would break the
    // loop.
    for (const [name, call] of Object.entries({ ...ID_PATHS, ...LEDGER_ID_PATHS })) await expect(call(bad), name).rejects.toBe('请求参数错误')
    // One comparison after the loop covers all the calls: a single request sent by any of them
    // would raise the count.
    expect(fakeBackend().requests.length).toBe(before)
  })

  // Guards the tables above against gaps: it reads the API sources as text and lists the functions
  // that call idPart or textPart. Without it, a new function could miss the refusal test
  // unnoticed.
  it('knows every function that puts an id or a code into its path', () => {
    // The raw query gives each file's source text instead of its exports, and eager loads them at
    // once, so the values are plain strings with no promises to await.
    const sources = import.meta.glob<string>('./*.ts', { query: '?raw', import: 'default', eager: true })
    // Finds functions written as `export function name(` or `export const name = write(function
    // name(`, and takes each one's text up to the first closing brace at the start of a line. It
    // keeps those whose text contains the helper's name followed by a parenthesis, and returns the
    // captured function name. An exported arrow function does not match, so one that used idPart
    // would go unseen here.
    const withSegments = (kind: string) =>
      Object.values(sources).flatMap((src) => [...src.matchAll(/export (?:const \w+ = write\()?function (\w+)\([^]*?\n}/g)].filter((m) => m[0].includes(kind + '(')).map((m) => m[1]))
    // Both sides are sorted because the files and the table have different orders. The comparison
    // works both ways: a function without an entry fails it, and so does an entry whose function
    // no longer uses idPart.
    expect(withSegments('idPart').sort()).toEqual(Object.keys(ID_PATHS).sort())
    // The functions with free text in their path are few enough to list by hand. One added here
    // also belongs in the refusal test for codes below, which calls them by name.
    expect(withSegments('textPart').sort()).toEqual(['getIfUserRegisterByUsername', 'getUserIfHavePermission'])
  })

  // Fewer values are refused than for ids, since a code may hold any text and is encoded:
  // 'a/b?c#d' is accepted in the table above. Encoding leaves dots as they are, so '.' and '..'
  // would still act as path steps, and '' would leave the segment empty.
  it.each(['..', '.', ''])('refuses the code %j before sending', async (bad) => {
    const before = fakeBackend().requests.length
    await expect(getUserIfHavePermission(bad)).rejects.toBe('请求参数错误')
    await expect(getIfUserRegisterByUsername(bad)).rejects.toBe('请求参数错误')
    expect(fakeBackend().requests.length).toBe(before)
  })

  // The caller gets the whole reply, with its code, and not just the data inside it.
  it('hands the reply through', async () => {
    await expect(listAppConfig(['x'])).resolves.toMatchObject({ code: 10000 })
  })

  // The customer is optional: with 9 the query gains customerId '9', without one the upload is
  // tied to the repository alone.
  it.each([
    ['without a customer', undefined, { repositoryId: '5' }],
    ['with customer 9', 9, { repositoryId: '5', customerId: '9' }],
  ])('recognizeBaseProductListByImage %s uploads the file', async (_name, customer, query) => {
    // Uploads take a file path, not a Blob, so the content is first registered with the file
    // double, which gives back a path to pass on.
    const path = doubles().files.add(new Blob(['jpg']), 'p.jpg')
    await recognizeBaseProductListByImage(path, 5, customer)
    // The size shows that the content itself arrived: 'jpg' is three bytes.
    expect(last()).toMatchObject({ method: 'POST', path: '/productAi/recognizeBaseProductListByImage', query, file: { size: 3 } })
  })

  it('uploads a product image', async () => {
    const path = doubles().files.add(new Blob(['abcd']), 'p.jpg')
    // Here the content is 'abcd', so four bytes must arrive.
    await uploadProductImage(path)
    expect(last()).toMatchObject({ path: '/file/uploadProductImage', file: { size: 4 } })
  })
})

describe('administrator short cut', () => {
  // the short cut is the rights store's, the one caller of these paths
  it.each([1, '1', true])('isAdmin %j answers true for every flag without a request', async (mark) => {
    // The mark counts as set in any of three forms: the number 1, the text '1' and true. It has to
    // be stored before the flags are asked for.
    doubles().storage.set('isAdmin', mark)
    const before = fakeBackend().requests.length
    // askFlags answers with an object keyed by flag, askFlag with a single boolean. The flag names
    // are made up, which shows that the mark alone decides.
    await expect(askFlags(['a', 'b', 'c'])).resolves.toEqual({ a: true, b: true, c: true })
    await expect(askFlag('x')).resolves.toBe(true)
    expect(fakeBackend().requests.length).toBe(before)
  })

  // These call the request functions directly, not through the rights store, and check the two
  // forms of the question: several flags posted as a list, and one flag as a path segment.
  it.each([0, '0', undefined])('isAdmin %j asks the backend', async (mark) => {
    // For undefined nothing is written, so this case tests a missing mark and not a stored
    // undefined.
    if (mark !== undefined) doubles().storage.set('isAdmin', mark)
    await checkPermissionFlags({ flags: ['a', 'b', 'c'] })
    expect(last()).toMatchObject({ method: 'POST', path: '/permissionFlag/checkPermissionFlags', body: { flags: ['a', 'b', 'c'] } })
    await getUserIfHavePermission('sale_bill')
    expect(last()).toMatchObject({ method: 'GET', path: '/permissionFlag/getUserIfHavePermission/sale_bill', body: {} })
  })

  it('an employee gets the flags the backend answers', async () => {
    doubles().storage.set('isAdmin', 0)
    // Replaces the administrator's token from beforeEach, so the request goes out as the second
    // user.
    setToken(fakeBackend().issueToken(fakeBackend().db.users[1]))
    const answer = await checkPermissionFlags({ flags: ['no_such_flag'] })
    // The reply is a list and not an object keyed by flag: one flag asked, one answer back.
    expect(answer.data).toEqual([false])
  })
})
