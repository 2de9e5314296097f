// The customers, classifications and level the customer page tests start
// from: the fake backend's seed is shared with the sale pages, so these
// tests set their own.
import { fakeBackend } from '@/test/backend'

export function useCustomerFixture(): void {
  const db = fakeBackend().db
  const base = { repositoryId: 1, accountMoney: 0, consumeTotalMoney: 0, points: 0, levelId: 0, customerType: 0, imageUrl: '' }
  db.customers = [
    { ...base, id: 9601, name: '张三', phone: '138 0013 8000', address: '演示路2号', lng: 116.404, lat: 39.915, detail: '老客户', consumeTotalMoney: 320.5, totalUnPaidMoney: 96.2, accountMoney: 50, classificationIdList: [8101], operateUserId: 1, createName: '老板', createDate: '2026-01-05 10:00:00' },
    { ...base, id: 9602, name: '李四', phone: '13900139000', address: '', lng: null, lat: null, detail: '', classificationIdList: [], operateUserId: 2, createName: '店员小王', createDate: '2026-02-01 09:30:00' },
  ]
  db.customerClassifications = [
    { id: 8101, name: '批发客户', detail: '按批发价开单', discountPercent: null, repositoryId: 1 },
    { id: 8102, name: '零售客户', detail: '', discountPercent: null, repositoryId: 1 },
  ]
  db.customerLevels = [{ id: 8201, name: '金卡', discountPercent: 90, repositoryId: 1 }]
  db.customerVisits = [
    { id: 9701, customerId: 9601, customerName: '张三', userId: 2, username: '店员小王', content: '介绍新品', result: '下周订货', lng: '116.4040000', lat: '39.9150000', attachmentList: [], repositoryId: 1, createTime: '2026-02-03 15:04:05' },
  ]
}
