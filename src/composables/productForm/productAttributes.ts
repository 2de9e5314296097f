// The attribute choices of a multi-dimension product: the groups marked
// with its choice, a value chosen or dropped, and the rows the detail lists.
import type { Id, Product, ProductAttributeCategory, ProductSku } from '@/types/product'
import { orZero, skuRowsOf, toDecimal, type Maybe, type SelectableAttributeCategory } from './productRules'

/**
 * The warehouse's groups marked with a product's choice: a group is marked
 * when the product holds a group of its id, a value when that group holds it.
 */
export function markAttributeGroups(
  warehouse: Maybe<ProductAttributeCategory[]>,
  chosen: Maybe<ProductAttributeCategory[]> = [],
): SelectableAttributeCategory[] {
  return (warehouse ?? []).map((g) => {
    const own = (chosen ?? []).find((c) => String(c.id) === String(g.id))
    return {
      ...g,
      selected: Boolean(own),
      attributeList: (g.attributeList ?? []).map((a) => ({
        ...a,
        selected: Boolean(own?.attributeList?.some((v) => String(v.id) === String(a.id))),
      })),
    }
  })
}

/**
 * A tap on a value of the group choice: a chosen value is let go, and its
 * group with it when no value of the group stays chosen; another value is
 * chosen together with its group. Several values of a group may be chosen.
 */
export function toggleAttributeChoice(group: SelectableAttributeCategory, valueId: Id): void {
  const value = group.attributeList.find((a) => String(a.id) === String(valueId))
  if (!value) return
  value.selected = !value.selected
  group.selected = group.attributeList.some((a) => a.selected)
}

/**
 * The detail's row filter: at most one value per group (matched by the
 * value's `categoryId`). A new group's value is added, another value of a
 * chosen group replaces it, the chosen value again takes it out.
 */
export function toggleSkuFilter(selected: readonly ProductAttributeCategory['attributeList'][number][], value: ProductAttributeCategory['attributeList'][number]) {
  const sameGroup = selected.find((s) => String(s.categoryId) === String(value.categoryId))
  if (!sameGroup) return [...selected, value]
  const rest = selected.filter((s) => s !== sameGroup)
  return String(sameGroup.id) === String(value.id) ? rest : [...rest, value]
}

/** After a load a multi-dimension product shows the rows of its first group's first value. */
export function initialSkuFilter(p: Maybe<Product>): ProductAttributeCategory['attributeList'][number][] {
  const first = p?.isMultiAttribute ? p.attributeCategoryList?.[0]?.attributeList?.[0] : undefined
  return first ? [{ ...first, categoryId: first.categoryId ?? p?.attributeCategoryList?.[0]?.id }] : []
}

/** The rows the detail lists: every chosen value in a row's `attributeIds`, and stock above 0 when asked. */
export function filterSkuRows(
  p: Maybe<Product>,
  selected: readonly { id: Id }[],
  onlyWithStock: boolean,
): ProductSku[] {
  if (!p) return []
  return skuRowsOf(p).filter((row) => {
    if (onlyWithStock && !toDecimal(orZero(row.productNumber))?.greaterThan(0)) return false
    const ids = (row.attributeIds ?? []).map(String)
    return selected.every((v) => ids.includes(String(v.id)))
  })
}
