/*
 * Pairs Vant's component with its styles, so one import brings both.
 */
import { PullRefresh } from 'vant'
import 'vant/es/pull-refresh/style/index.mjs'

export default PullRefresh
