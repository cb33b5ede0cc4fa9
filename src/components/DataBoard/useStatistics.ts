// The board's three statistics: all three at a showing, merged once all have answered; one section after a period
// change. An answer counts only while no newer request for its section was sent and for the session that asked.
import { dataBoardFinance, dataBoardForecast, dataBoardOrder } from '@/api'
import { log, storage } from '@/platform'
import { sessionFrom } from '@/storageKeys'
import { applyCounts, boardSections, claimBoard, mergeStatistics, sectionOf, sendTicket, stillCurrent, windowFields, type BoardSection, type SectionName, type Ticket } from './sections'

const REQUESTS: Record<SectionName, (s: BoardSection) => Promise<unknown>> = {
  dataBoardFinance: () => dataBoardFinance(),
  dataBoardForecast: (s) => dataBoardForecast(windowFields(s.itemList)),
  dataBoardOrder: (s) => dataBoardOrder(windowFields(s.itemList)),
}

export const sessionToken = (): string => sessionFrom(storage.get('user_info'))?.token ?? ''

export function useStatistics() {
  // this page's statistics record, and the session it was loaded under
  let record: Record<string, unknown> = {}
  let recordOwner: string | null = null
  let showings = 0

  /** Counts of another session go before anything shows; the periods stay. True when this page's record was
   * another session's, so the rest of the page's figures go too. */
  function own(): boolean {
    const token = sessionToken()
    claimBoard(token)
    if (recordOwner === token) return false
    record = {}
    recordOwner = token
    return true
  }

  function send(s: BoardSection): Promise<[Ticket, unknown]> {
    const ticket = sendTicket(s.name)
    return REQUESTS[s.name](s).then((answer) => [ticket, answer])
  }

  function take(ticket: Ticket, answer: unknown): void {
    if (stillCurrent(ticket)) record = mergeStatistics(record, answer)
    else log.info('board: an answer overtaken by a newer request is dropped', ticket.section)
  }

  /** All three sections; true when they all answered and no later showing has begun, so the rest may load. */
  async function loadAll(): Promise<boolean> {
    own()
    const showing = ++showings
    let answers: [Ticket, unknown][]
    try {
      answers = await Promise.all(boardSections.map(send))
    } catch {
      // the request client has told the user; the counts stay as they were
      return false
    }
    for (const [ticket, answer] of answers) take(ticket, answer)
    applyCounts(boardSections, record)
    return showing === showings
  }

  /** A new period for one item: only its section is asked again. A failed ask puts the period back, so the picker
   * never shows a period its count was not loaded for. */
  async function changePeriod(value: unknown, sectionName: SectionName, itemName: string | undefined): Promise<void> {
    const section = sectionOf(sectionName)
    const item = section.itemList.find((i) => i.name === itemName)
    const next = String(value ?? '')
    if (!item || !next || item.timeType === next) return
    const before = item.timeType
    item.timeType = next
    own()
    let answer: [Ticket, unknown]
    const ticket = sendTicket(sectionName)
    try {
      answer = [ticket, await REQUESTS[sectionName](section)]
    } catch {
      if (stillCurrent(ticket) && item.timeType === next) item.timeType = before
      return
    }
    take(...answer)
    applyCounts(boardSections, record)
  }

  return { own, loadAll, changePeriod }
}
