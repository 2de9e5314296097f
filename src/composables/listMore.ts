// What a paged list does when its bottom is reached: the texts at its foot
// and whether it asks past its last page. Lists differ here; each page or
// kind says its own, and the list core and its view only read the fields.

/** What a list does when its bottom is reached. */
export interface ListMore {
  /** The foot text while a next page loads; '' shows none. */
  footIndicator: string
  /** The foot text once every row is loaded; '' shows none. */
  endText: string
  /** The foot text while rows remain and none is loading; '' shows none. */
  moreText: string
  /** A bottom reach after the last page asks for the next one all the same (an empty page appends nothing). */
  askPastEnd: boolean
}

/** What most lists do: "正在加载..." while the next page comes, no end text, and every bottom reach asks. */
export const MORE_DEFAULT: ListMore = { footIndicator: '正在加载...', endText: '', moreText: '', askPastEnd: true }

/** A list that knows its end: it says "没有更多了" there and asks nothing more. */
export const MORE_UNTIL_END: Partial<ListMore> = { endText: '没有更多了', askPastEnd: false }

/** A list answered whole: nothing at its foot, and its bottom asks nothing. */
export const MORE_WHOLE: Partial<ListMore> = { footIndicator: '', askPastEnd: false }
