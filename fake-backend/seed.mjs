// The demo company the fake backend starts with. Test equipment: plain data.

export const DEMO_PASSWORD = 'demo123'

export function createSeed() {
  return {
    company: { id: 1, companyName: '演示商贸', imageFolder: 'c1' },
    users: [
      { id: 1, username: '13800000000', password: DEMO_PASSWORD, nickname: '老板', isAdmin: 1, companyId: 1, imageUrl: '' },
      { id: 2, username: '13900000000', password: 'staff123', nickname: '店员小王', isAdmin: 0, companyId: 1, imageUrl: '' },
    ],
    // flags the employee holds; the administrator holds all
    employeeFlags: ['sale_bill', 'sale_list', 'product_list', 'customer_list'],
    repositories: [{ id: 1, name: '总仓', address: '演示路1号', sortNum: 1, detail: '', companyId: 1 }],
    userRepositories: { 1: [1], 2: [1] },
    companyConfig: { indexPageLayoutType: 'order' },
    appConfig: {
      appWxShareText: 'Korvanel库存管理，开单记账好帮手',
    },
    appInfo: {
      descUrl: 'https://www.korvanel.com/about',
      statisticsDescriptionUrl: 'https://www.korvanel.com/stats',
      wxAccount: 'korvanel',
      contactPhone: '400-000-0000',
    },
    appVersion: { android: { version: '1.0.0', url: '', content: '' }, ios: { version: '1.0.0', url: '', content: '' } },
    profitConfig: '0',
    indexSettings: {},
    classifications: [],
    productUnits: [],
    attributeCategories: [],
    shelfLocations: [],
    products: [],
    productSns: [],
    smsCodes: {},
    nextId: 100,
  }
}
