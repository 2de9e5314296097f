// The customer records the customer pages read and send.

export interface CustomerClassification {
  id: number
  name?: string
  detail?: string | null
  /** Kept by the backend; no page edits it. */
  discountPercent?: number | string | null
  repositoryId?: number | string
}

/**
 * Carries its own customer name, phone and address beside `customerId`, so a visit can be shown
 * without its `Customer` record at hand.
 */
export interface CustomerVisit {
  id: number
  customerId?: number | null
  customerName?: string | null
  customerPhone?: string | null
  customerAddress?: string | null
  username?: string | null
  content?: string | null
  result?: string | null
  /** GCJ-02, as texts of 7 decimals. */
  lng?: string | number | null
  /**
   * May be text, so convert it before arithmetic: "31.2304160" + 1 joins the two instead of
   * adding.
   */
  lat?: string | number | null
  attachmentList?: Array<{ id: number; url: string }> | null
  createTime?: string
  /**
   * Undeclared keys type-check as `unknown`, so a misspelt field name read here raises no compile
   * error.
   */
  [field: string]: unknown
}

export interface Customer {
  id: number
  name?: string
  phone?: string | null
  address?: string | null
  /**
   * Test for null or undefined, not truthiness, because 0 is a valid coordinate.
   */
  lat?: number | string | null
  lng?: number | string | null
  email?: string | null
  sortNum?: number | string | null
  /** 0 sale price, 1 wholesale price; empty counts as 0. */
  customerType?: number | null
  detail?: string | null
  contactPerson?: string | null
  taxpayerId?: string | null
  bankName?: string | null
  bankAccount?: string | null
  bankAddress?: string | null
  field1?: string | null
  field2?: string | null
  field3?: string | null
  imageUrl?: string | null
  repositoryId?: number | string
  /**
   * Objects here, but `CustomerAddBody` takes bare ids: [{ id: 3 }, { id: 5 }] has to become [3,
   * 5].
   */
  classificationList?: Array<{ id: number; name?: string }> | null
  levelId?: number | null
  levelName?: string | null
  levelDiscountPercent?: number | string | null
  /**
   * Unlike `levelId` this may be text, and 3 === "3" is false, so bring both to one type before
   * comparing.
   */
  customerLevelId?: number | string | null
  customerLevelName?: string | null
  points?: number | string | null
  accountMoney?: number | string | null
  consumeTotalMoney?: number | string | null
  /** List rows only: the money owed. */
  totalUnPaidMoney?: number | string | null
  mallCustomerId?: number | null
  mallUsername?: string | null
  operateUserId?: number | null
  createName?: string | null
  createDate?: string | null
  latestVisit?: CustomerVisit | null
  [field: string]: unknown
}

/** The body that adds one customer. */
export interface CustomerAddBody {
  name: string
  /**
   * Detail, address, phone and email must be strings here, so a null from a `Customer` needs
   * replacing, for example with ''.
   */
  detail: string
  address: string
  phone: string
  email: string
  sortNum: number | string
  /**
   * Required and not nullable, so an empty type has to be settled as a number before the body is
   * built.
   */
  customerType: number
  /**
   * From here to `field3` the keys must be present, with null standing for an empty value; leaving
   * one out fails to compile.
   */
  contactPerson: string | null
  taxpayerId: string | null
  bankName: string | null
  bankAccount: string | null
  bankAddress: string | null
  field1: string | null
  field2: string | null
  field3: string | null
  imageUrl: string
  repositoryId: number | string | null
  lat: number | string | null
  lng: number | string | null
  classificationIdList: number[]
}

/** A customer's position as the map list gives it (GCJ-02). */
export interface CustomerPosition {
  /**
   * No id is declared for a position, so a point cannot be matched to its `Customer` by id through
   * this type.
   */
  name?: string
  phone?: string | null
  address?: string | null
  lng?: number | string | null
  lat?: number | string | null
}
