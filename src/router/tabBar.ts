// The tab bar's items with their icons: not needed to draw the login page,
// so the app hands them to the navigator as a loader.
import { ChartColumn, House, Package, User } from 'lucide-vue-next'
import type { TabItem } from '@/platform/navigation'
import type { RoutePath } from './routes'

export const tabBar: (TabItem & { path: RoutePath })[] = [
  { path: 'pages/tabBar/index/index', text: '首页', icon: House },
  { path: 'pages/tabBar/product/product', text: '商品', icon: Package },
  { path: 'pages/tabBar/statistics/statistics', text: '统计', icon: ChartColumn },
  { path: 'pages/tabBar/my/my', text: '我的', icon: User },
]
