// A box's online state as the panel and the box page tag it.
import type { PrintBox } from '@/api/printBox'

export interface BoxStateTag {
  text: '在线' | '离线' | '从未开启'
  /** the tag's colour: green, red, grey */
  tag: 'success' | 'danger' | 'default'
}

export function boxState(box: Pick<PrintBox, 'isOnline'>): BoxStateTag {
  if (box.isOnline === 1) return { text: '在线', tag: 'success' }
  if (box.isOnline === 0) return { text: '离线', tag: 'danger' }
  return { text: '从未开启', tag: 'default' }
}
