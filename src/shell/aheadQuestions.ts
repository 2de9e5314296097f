// The pages whose first questions a start at their address sends ahead, before
// their files have come (on a slow line those files take a second or more, and
// the first question went only once they had run): the page's own identical
// question then takes the reply. Only a plain address, with a stored session.
import { askQuestionsAhead, type Question } from '@/util/request/ahead'
import { storage } from '@/platform/storage'
import { SORT_STORAGE_KEY } from '@/composables/productPicker/sortCode'
import { productTabFirstPictures, productTabFirstQuestions } from '@/composables/productList/productTabFirst'
import { askPicturesEarly } from '@/platform/pictures'
import { whenQuiet as transportQuiet } from '@/platform/http'
import { getScreenHeight } from '@/platform/system'
import type { Id } from '@/types/product'
import { appGlobals } from '@/platform/appGlobals'

const FIRST_QUESTIONS: Record<string, () => Question[]> = {
  // and the first screen's pictures as soon as the page's answer names them
  'pages/tabBar/product/product': () =>
    productTabFirstQuestions(appGlobals.GolbalPageSize, storage.get<Id>('repositoryId') ?? null, storage.get(SORT_STORAGE_KEY), (answer) =>
      askPicturesEarly(productTabFirstPictures(answer, getScreenHeight())),
    ),
}

/** The transport these questions went by, quiet: the start waits on it without fetching its file again. */
export const whenQuiet = (): Promise<void> => transportQuiet()

/** Sends the first questions of the page at `route` ahead, where it has them. */
export function askFirstQuestionsAhead(route: string): void {
  const questions = FIRST_QUESTIONS[route]
  if (questions) askQuestionsAhead(questions())
}
