// Lays the message centre into the database: the categories, then each customer's messages about the records the
// lists were seeded with.
import type { Db } from '../db'
import type { SeedCustomer } from './customers'
import { MESSAGE_CATEGORIES, seedMessages, type CustomerRecords, type SeedMessage } from './messages'

/** The customer's own receipts, departures, arrivals and bills, newest first. */
function recordsOf(db: Db, customerId: number): CustomerRecords {
  // Only status 2 counts as a receipt to report. The id breaks ties between equal times, so the
  // order, and with it which messages are unread, stays the same on each run.
  const receipts = db
    .prepare(
      `SELECT forecast_no AS forecastNo, json_extract(data_json, '$.timeReceipt') AS time, json_extract(data_json, '$.quantityReceipt') AS pieces, json_extract(data_json, '$.getGoodsAddr') AS warehouse
       FROM forecast WHERE customer_id = ? AND status = '2' AND json_extract(data_json, '$.timeReceipt') IS NOT NULL ORDER BY time DESC, id DESC`,
    )
    .all(customerId) as CustomerRecords['receipts']
  // The field name becomes part of the SQL text and is not bound as a parameter; the two calls
  // below pass fixed names. SQLite lets WHERE use the alias, so waybills without that time drop
  // out.
  const waybills = (field: string) =>
    db
      .prepare(`SELECT order_no AS orderNo, json_extract(data_json, '$.${field}') AS time, json_extract(data_json, '$.quantityBox') AS boxes FROM waybill WHERE customer_id = ? AND time IS NOT NULL ORDER BY time DESC, id DESC`)
      .all(customerId) as CustomerRecords['departures']
  const bills = db
    .prepare(
      `SELECT receipt_no AS receiptNo, json_extract(data_json, '$.orderNo') AS orderNo, json_extract(data_json, '$.confirmCreateTime') AS time, json_extract(data_json, '$.totalReceivable') AS amount
       FROM bill WHERE customer_id = ? AND time IS NOT NULL ORDER BY time DESC, id DESC`,
    )
    .all(customerId) as CustomerRecords['bills']
  // A waybill with both times is in both lists.
  return { receipts, departures: waybills('sendDate'), arrivals: waybills('arriveTime'), bills }
}

/**
 * The title column repeats the first version's title, which is the Chinese one for seeded
 * messages, while all languages go into the JSON. Returns the new row's id.
 */
export function insertMessage(db: Db, customerId: number, m: SeedMessage): number {
  const r = db
    .prepare(
      `INSERT INTO message (customer_id, msg_send_source, msg_auto_type, category_code, msg_title, msg_read, receive_time, notice_status, forecast_no, appendix, versions_json)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(customerId, m.source, m.autoType, m.category, m.versions[0]?.msgTitle ?? '', m.read, m.time, m.noticeStatus, m.forecastNo, m.appendix, JSON.stringify(m.versions))
  return Number(r.lastInsertRowid)
}

/**
 * Needs the lists already stored, as the messages are built from rows read back from the database.
 */
export function seedMessageCentre(db: Db, customers: SeedCustomer[], today: Date): void {
  const addCategory = db.prepare(`INSERT INTO message_category (code, sort, msg_send_source, msg_auto_type, name, name_ru) VALUES (?, ?, ?, ?, ?, ?)`)
  // The array position becomes the sort value, so reordering the constant reorders the categories.
  MESSAGE_CATEGORIES.forEach((c, i) => addCategory.run(c.code, i, c.source, c.autoType, c.zh, c.ru))
  // Messages go in kind by kind, so row ids don't follow the receive time.
  for (const c of customers) for (const m of seedMessages(c, recordsOf(db, c.id), today)) insertMessage(db, c.id, m)
}
