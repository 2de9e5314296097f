// The suppliers, classifications and purchase orders the supplier page tests
// start from: the seed is shared with the purchase pages, so these tests set
// their own.
import { fakeBackend } from '@/test/backend'

export function useSupplierFixture(): void {
  const db = fakeBackend().db
  const base = { repositoryId: 1, accountMoney: 0, imageUrl: '', detail: '' }
  db.suppliers = [
    { ...base, id: 7601, name: '青岛供应商', phone: '136 0000 0001', address: '港口路1号', lat: 36.06, lng: 120.38, accountMoney: 30, classificationIdList: [7651], operateUserId: 1, createName: '老板', createDate: '2026-01-05 10:00:00' },
    { ...base, id: 7602, name: '百货批发', phone: '13600000002', classificationIdList: [], operateUserId: 2, createName: '店员小王', createDate: '2026-02-01 09:30:00' },
  ]
  db.supplierClassifications = [
    { id: 7651, name: '饮料', detail: '', repositoryId: 1 },
    { id: 7652, name: '百货', detail: '', repositoryId: 1 },
  ]
  const order = (id: number, supplierId: number, totalRealPrice: number, paidMoney: number, operateUserId: number) => ({
    purchase: { id, purchaseCode: `CG${id}`, purchaseDate: '2026-01-10', supplierId, totalRealPrice, paidMoney, payStatus: paidMoney ? 3 : 1, repositoryStatus: 2, repositoryId: 1, operateUserId },
    productList: [{ id: id * 10, productId: 9004, name: '山泉水', unit: '瓶', number: 10, price: 1.2, totalPrice: 12 }],
    giveList: [],
  })
  // the Qingdao supplier is owed 100 by the boss's order and 8 by the clerk's
  db.purchases = [order(9301, 7601, 120, 20, 1), order(9302, 7601, 8, 0, 2)]
  db.purchasePays = [{ id: 9311, purchaseId: 9301, payMoney: 20, payDate: '2026-01-10', createDate: '2026-01-10 10:00:00', payType: '现金', fundAccountName: '', operateUserName: '老板', remark: '', isFromAccount: 0 }]
  db.supplierAccountPays = []
  db.supplierImages = []
  db.purchaseBacks = []
}
