import type { SortButton } from '@/composables/productPicker/productSort'

/** How a product list lays out the shared body; each page has one. */
export interface ProductListLayout {
  /** a row's height as drawn, until one is measured: a close one draws the first frame's rows once */
  rowHeight: number
  /** the count's noun: "共N种" (default) */
  counted?: string
  searchHint?: string
  /** the search line above the sort bar */
  searchFirst?: boolean
  /** the classification key before the scan key */
  classificationKeyFirst?: boolean
  /** the panel offers "未分类" (default: yes) */
  withNone?: boolean
  /** the classifications may stand in a column at the left, and the panel has its switch (default: yes) */
  withColumn?: boolean
  sortButtons?: readonly SortButton[]
  /** the chosen classification's name in bold */
  chosenBold?: boolean
  /** the classification panel lies over the right 80 % of the width, at most two thirds of the screen high */
  panelRight?: boolean
  /** the classification panel dims the whole screen, the bars too, and its box starts where the bars end; else it dims under the bars */
  panelOverScreen?: boolean
  /** the panel's left-column switch in grey */
  fixedSwitchGrey?: boolean
  /** false: the search bar offers no voice keyword */
  voice?: boolean
}
