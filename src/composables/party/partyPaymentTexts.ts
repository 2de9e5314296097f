// What a party's payment save tells (a top-up, a one-time payment): its mask,
// a lost reply with the party's payment records to look in (the page read again
// at once and once answered), and the refusal and success in the backend's words.
import type { WriteTexts } from '@/util/request'
import { pageUrl } from '@/router/url'
import type { Id } from '@/types/product'
import type { PartyKind } from './partyKinds'

export function partyPaymentTexts(kind: PartyKind, id: Id, readAgain: () => void, words: { refused: string; done: string }): WriteTexts {
  return {
    loading: '正在保存中',
    said: { listUrl: pageUrl(kind.routes.payList, { [kind.idKey]: id }), answered: readAgain },
    lostThen: readAgain,
    refused: { text: words.refused, fromReply: true, kind: 'bottom' },
    done: { text: words.done, fromReply: true, kind: 'success' },
  }
}
