/** The shop's common phrases: short canned texts a chat sends with one tap. */
import { isOk, type ApiReply, type RequestEnvelope } from '@/shell/api'
import { numberOrText, record, rows, text, type Json, type NumberOrText } from '@/shell/readers'

export const PHRASE_LIST_API = 'biz/waimai/phrase/items'

export interface CommonPhrase {
  phrase_id: NumberOrText
  content: string
}

export function readPhrase(row: Json): CommonPhrase {
  return { phrase_id: numberOrText(row.phrase_id), content: text(row.content) }
}

/** The phrases of a list reply in the server's order; null when it was refused or not answered. */
export function phrasesIn(reply: ApiReply | null): CommonPhrase[] | null {
  if (!isOk(reply)) return null
  return rows(record(reply.data).items).map(readPhrase)
}

/** The shop's phrases in the server's order; null when the list was refused or not answered. */
export async function loadPhrases(env: RequestEnvelope): Promise<CommonPhrase[] | null> {
  return phrasesIn(await env.post(PHRASE_LIST_API))
}
