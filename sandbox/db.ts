// One SQLite database per dataset: schema and deterministic seed.
import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { hashPassword } from './auth'
import { customers, type Dataset } from './seed/customers'
import { listSeed } from './seed/lists'
import { seedMessageCentre } from './seed/messageRecords'
import { currencies, dictionaries, enums, translations108 } from './seed/dictionaries'

/**
 * The better-sqlite3 handle runs every statement synchronously, so a caller has its result before
 * the next line and nothing here is awaited.
 */
export type Db = Database.Database

/**
 * Run by seed right after the old tables are dropped. No statement says IF NOT EXISTS, so a table
 * left behind would make the script throw. List records are stored twice over: the columns repeat
 * some fields of the object kept in data_json, so code that changes one has to know which copy is
 * read.
 */
const SCHEMA = `
CREATE TABLE customer (
  id INTEGER PRIMARY KEY,
  oms_id TEXT NOT NULL UNIQUE,
  username TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  realname TEXT NOT NULL,
  user_code TEXT NOT NULL,
  whatsapp TEXT NOT NULL DEFAULT '',
  whatsapp_bound TEXT NOT NULL DEFAULT '0',
  language TEXT NOT NULL,
  company TEXT NOT NULL,
  phone TEXT NOT NULL,
  menu_json TEXT NOT NULL,
  field_json TEXT NOT NULL
);
CREATE TABLE session (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customer(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE dict_item (
  id TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  sort INTEGER NOT NULL,
  item_json TEXT NOT NULL,
  status INTEGER NOT NULL
);
CREATE INDEX dict_item_code ON dict_item(code, sort);
CREATE TABLE enum_item (code TEXT NOT NULL, sort INTEGER NOT NULL, value TEXT NOT NULL, label TEXT NOT NULL, label_ru TEXT NOT NULL, PRIMARY KEY (code, value));
CREATE TABLE translation (source_category TEXT NOT NULL, cn_text TEXT NOT NULL, ru_text TEXT NOT NULL, PRIMARY KEY (source_category, cn_text));
CREATE TABLE currency (id TEXT PRIMARY KEY, sort INTEGER NOT NULL, name TEXT NOT NULL, name_ru TEXT NOT NULL, symbol TEXT NOT NULL, rate REAL NOT NULL);
-- list records: what filters and actions touch has a column, the rest of the record is data_json
CREATE TABLE waybill (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customer(id),
  order_no TEXT NOT NULL UNIQUE,
  -- none until the waybill has left China
  expect_arrive_time TEXT,
  status TEXT NOT NULL,
  my_remark TEXT NOT NULL DEFAULT '',
  data_json TEXT NOT NULL
);
CREATE INDEX waybill_arrive ON waybill(customer_id, expect_arrive_time);
CREATE TABLE forecast (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customer(id),
  forecast_id INTEGER NOT NULL UNIQUE,
  forecast_no TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL,
  remark_receipt TEXT NOT NULL DEFAULT '',
  update_by TEXT NOT NULL DEFAULT '',
  ec_update_time TEXT,
  data_json TEXT NOT NULL
);
CREATE INDEX forecast_customer ON forecast(customer_id, status);
CREATE TABLE inspection (
  id INTEGER PRIMARY KEY,
  forecast_row_id INTEGER NOT NULL REFERENCES forecast(id) ON DELETE CASCADE,
  requirement TEXT NOT NULL,
  requirement_ids TEXT NOT NULL,
  inspection_by TEXT NOT NULL DEFAULT '',
  inspection_quantity INTEGER,
  remark TEXT NOT NULL DEFAULT '',
  apply_time TEXT NOT NULL,
  inspection_time TEXT,
  img_json TEXT NOT NULL DEFAULT '[]',
  -- the customer's attachments to the request
  attachments_json TEXT NOT NULL DEFAULT '[]'
);
CREATE INDEX inspection_forecast ON inspection(forecast_row_id);
CREATE TABLE bill (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customer(id),
  waybill_id INTEGER NOT NULL REFERENCES waybill(id),
  receipt_no TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL,
  data_json TEXT NOT NULL
);
CREATE INDEX bill_customer ON bill(customer_id, status);
CREATE TABLE trans (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customer(id),
  trans_time TEXT NOT NULL,
  data_json TEXT NOT NULL
);
CREATE INDEX trans_customer ON trans(customer_id, trans_time);
CREATE TABLE sms_code (
  phone TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE application (
  id INTEGER PRIMARY KEY,
  country_code TEXT NOT NULL,
  company TEXT NOT NULL,
  contact_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  visit_card_url TEXT,
  created_at INTEGER NOT NULL
);
-- the categories every customer has; a message names its category by the category's code
CREATE TABLE message_category (
  code TEXT PRIMARY KEY,
  sort INTEGER NOT NULL,
  msg_send_source TEXT NOT NULL,
  msg_auto_type TEXT NOT NULL,
  name TEXT NOT NULL,
  name_ru TEXT NOT NULL
);
CREATE TABLE message (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customer(id),
  msg_send_source TEXT NOT NULL,
  msg_auto_type TEXT NOT NULL,
  category_code TEXT NOT NULL REFERENCES message_category(code),
  -- the Chinese title; every language's title and text are in versions_json
  msg_title TEXT NOT NULL,
  msg_read TEXT NOT NULL,
  receive_time TEXT NOT NULL,
  notice_status INTEGER NOT NULL DEFAULT 1,
  forecast_no TEXT NOT NULL DEFAULT '',
  appendix TEXT NOT NULL DEFAULT '',
  versions_json TEXT NOT NULL
);
CREATE INDEX message_unread ON message(customer_id, msg_send_source, msg_read);
-- one evaluation per waybill; its id is the waybill's omsEvaluateId, unique per customer
CREATE TABLE evaluation (
  row_id INTEGER PRIMARY KEY,
  id TEXT NOT NULL,
  customer_id INTEGER NOT NULL REFERENCES customer(id),
  order_id INTEGER NOT NULL UNIQUE REFERENCES waybill(id),
  kefu_rating INTEGER NOT NULL,
  kefu_content TEXT NOT NULL,
  salesman_rating INTEGER NOT NULL,
  salesman_content TEXT NOT NULL,
  company_rating INTEGER NOT NULL,
  company_content TEXT NOT NULL,
  description TEXT NOT NULL,
  create_time TEXT NOT NULL,
  update_time TEXT,
  UNIQUE (customer_id, id)
);
-- the charges behind a waybill's fee total, money in minor units
CREATE TABLE fee_line (
  id INTEGER PRIMARY KEY,
  waybill_id INTEGER NOT NULL REFERENCES waybill(id),
  sort INTEGER NOT NULL,
  fee_time TEXT NOT NULL,
  fee TEXT NOT NULL,
  unit TEXT NOT NULL,
  currency TEXT NOT NULL,
  price_minor INTEGER NOT NULL,
  quantity_milli INTEGER NOT NULL,
  total_minor INTEGER NOT NULL
);
CREATE INDEX fee_line_waybill ON fee_line(waybill_id, sort);
CREATE TABLE upload (
  id INTEGER PRIMARY KEY,
  -- uploads of a registration come before any account
  customer_id INTEGER REFERENCES customer(id),
  file_name TEXT NOT NULL,
  original_name TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
`

/**
 * Shared by openDatabase and seed. The dataset chooses both the file name and the customers that
 * are written.
 */
export interface OpenOptions {
  /**
   * Used only for opening the file; seed takes the same options but never reads this one.
   */
  dataDir: string
  dataset: Dataset
  /**
   * One password for all seeded customers; the table receives only what hashPassword returns.
   */
  demoPassword: string
  /** The day the demo data is laid around (arrivals in the next days); today unless a test fixes it. */
  today?: Date
}

/** Opens the dataset's database anew: dropped, created and seeded, so every start serves the same data. */
export function openDatabase(o: OpenOptions): Db {
  // SQLite creates a missing file but not a missing folder. With recursive set, a folder that
  // already exists is no error.
  mkdirSync(o.dataDir, { recursive: true })
  // Each dataset has its own file, so 'pro' opens pro.sqlite and reseeding it leaves any other
  // dataset in the folder alone.
  const file = join(o.dataDir, `${o.dataset}.sqlite`)
  const db = new Database(file)
  // Must run outside a transaction, where SQLite would not change the journal mode. With WAL,
  // readers do not block the writer.
  db.pragma('journal_mode = WAL')
  // This belongs to the connection, not to the file, so it is set at each opening. The REFERENCES
  // clauses and the cascade from forecast to inspection work only while it is on.
  db.pragma('foreign_keys = ON')
  seed(db, o)
  return db
}

/**
 * Rebuilds everything through a handle that is already open, so a running gateway can be reset
 * without reopening the file. Dropping, creating and filling share one transaction: if any insert
 * throws, the tables and rows from before come back.
 */
export function seed(db: Db, o: OpenOptions): void {
  // The names come from the database itself, so a table that SCHEMA no longer mentions is dropped
  // too. Calling all() reads the whole list before the first drop.
  const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table'`).all() as { name: string }[]
  // the pragma is ignored inside a transaction, so it brackets it
  db.pragma('foreign_keys = OFF')
  // The call to transaction only wraps the function; the pair of brackets at the end runs it. It
  // commits on return and rolls back on a throw, and the function must stay synchronous.
  db.transaction(() => {
    // With foreign keys off the order does not matter, so customer may go before session, which
    // refers to it. A table's indexes go with it, which lets SCHEMA create them again. A table
    // name cannot be a bound parameter, so it is quoted in the text.
    for (const t of tables) db.exec(`DROP TABLE IF EXISTS "${t.name.replace(/"/g, '')}"`)
    // The script holds many statements, which exec accepts and prepare does not.
    db.exec(SCHEMA)
    const addCustomer = db.prepare(
      `INSERT INTO customer (id, oms_id, username, password_hash, realname, user_code, whatsapp, whatsapp_bound, language, company, phone, menu_json, field_json)
       VALUES (@id, @omsId, @username, @hash, @realname, @userCode, @whatsapp, @whatsappBound, @language, @company, @phone, @menu, @field)`,
    )
    for (const c of customers(o.dataset)) {
      // The spread comes first so that the JSON texts replace the menu and field values of the
      // customer; SQLite has no column type for objects or arrays.
      addCustomer.run({ ...c, hash: hashPassword(o.demoPassword), menu: JSON.stringify(c.menu), field: JSON.stringify(c.field) })
    }
    // Runs inside the transaction opened above, so a failure there undoes the customers as well.
    seedLists(db, o)
    seedMessageCentre(db, customers(o.dataset), o.today ?? new Date())
    const addItem = db.prepare(`INSERT INTO dict_item (id, code, sort, item_json, status) VALUES (?, ?, ?, ?, ?)`)
    for (const [code, items] of Object.entries(dictionaries)) {
      // The position in the array becomes sort, starting from 0 in each dictionary, so reordering
      // the seed reorders the stored items. Only a missing status becomes 1; a 0, which marks a
      // closed item, is kept, and || would have turned it into 1.
      items.forEach((item, i) => addItem.run(item.id, code, i, JSON.stringify(item), item.status ?? 1))
    }
    const addEnum = db.prepare(`INSERT INTO enum_item (code, sort, value, label, label_ru) VALUES (?, ?, ?, ?, ?)`)
    // The primary key is code with value, so a value repeated within one enum fails the whole
    // seed, while two enums may share a value.
    for (const [code, items] of Object.entries(enums)) items.forEach((e, i) => addEnum.run(code, i, e.value, e.label, e.labelRu))
    const addTr = db.prepare(`INSERT INTO translation (source_category, cn_text, ru_text) VALUES ('108', ?, ?)`)
    // All of these rows share one category, so a Chinese text may appear only once in the list.
    for (const t of translations108) addTr.run(t.cnText, t.ruText)
    const addCur = db.prepare(`INSERT INTO currency (id, sort, name, name_ru, symbol, rate) VALUES (?, ?, ?, ?, ?, ?)`)
    currencies.forEach((c, i) => addCur.run(c.id, i, c.currencyName, c.currencyNameRu, c.symbol, c.rateToCny))
  })()
  // SQLite does not check existing rows when enforcement returns, so the seed data itself must
  // refer only to rows that exist.
  db.pragma('foreign_keys = ON')
}

/**
 * Prepares its statements here because the tables exist only once SCHEMA has run. Each customer's
 * records are built by listSeed, then written with the fields that need a column beside the full
 * record as JSON.
 */
function seedLists(db: Db, o: OpenOptions): void {
  const addWaybill = db.prepare(`INSERT INTO waybill (id, customer_id, order_no, expect_arrive_time, status, my_remark, data_json) VALUES (?, ?, ?, ?, ?, ?, ?)`)
  const addForecast = db.prepare(
    `INSERT INTO forecast (id, customer_id, forecast_id, forecast_no, status, remark_receipt, update_by, ec_update_time, data_json) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // An inspection has no customer column; its owner is found through the forecast row.
  // attachments_json is left out and takes its default.
  const addInspection = db.prepare(
    `INSERT INTO inspection (id, forecast_row_id, requirement, requirement_ids, inspection_by, inspection_quantity, remark, apply_time, inspection_time, img_json) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const addBill = db.prepare(`INSERT INTO bill (id, customer_id, waybill_id, receipt_no, status, data_json) VALUES (?, ?, ?, ?, ?, ?)`)
  const addTrans = db.prepare(`INSERT INTO trans (id, customer_id, trans_time, data_json) VALUES (?, ?, ?, ?)`)
  // row_id is left out so that SQLite assigns it, because an evaluation's own id is text and
  // unique only within one customer.
  const addEvaluation = db.prepare(
    `INSERT INTO evaluation (id, customer_id, order_id, kefu_rating, kefu_content, salesman_rating, salesman_content, company_rating, company_content, description, create_time, update_time)
     VALUES (@id, @customerId, @orderId, @kefuRating, @kefuContent, @salesmanRating, @salesmanContent, @companyRating, @companyContent, @description, @createTime, @updateTime)`,
  )
  const addFee = db.prepare(
    `INSERT INTO fee_line (id, waybill_id, sort, fee_time, fee, unit, currency, price_minor, quantity_milli, total_minor) VALUES (@id, @waybillId, @sort, @feeTime, @fee, @unit, @currency, @priceMinor, @quantityMilli, @totalMinor)`,
  )
  // Primary keys are shared by all customers, so an id that listSeed gave to two of them would
  // stop the seed.
  for (const c of customers(o.dataset)) {
    const s = listSeed(c, o.dataset, o.today ?? new Date())
    // The status goes into the column and into the JSON alike, so a later update of the column
    // alone leaves the JSON at its seeded value.
    for (const w of s.waybills) addWaybill.run(w.id, c.id, w.orderNo, w.expectArriveTime, w.status, w.myRemark, JSON.stringify(w))
    // Two keys are kept: id is the row that inspections point to, and forecastId is a separate
    // unique number.
    for (const f of s.forecasts) addForecast.run(f.id, c.id, f.forecastId, f.forecastNo, f.status, f.remarkReceipt, f.updateBy, f.ecUpdateTime, JSON.stringify(f))
    for (const i of s.inspections) {
      addInspection.run(i.id, i.forecastRowId, i.requirement, JSON.stringify(i.requirementIds), i.inspectionBy, i.inspectionQuantity, i.remark, i.applyTime, i.inspectionTime, JSON.stringify(i.imgs))
    }
    for (const b of s.bills) addBill.run(b.id, c.id, b.waybillId, b.receiptNo, b.status, JSON.stringify(b))
    for (const t of s.trans) addTrans.run(t.id, c.id, t.transTime, JSON.stringify(t))
    // customerId is set after the spread, so the row belongs to the customer of this pass.
    for (const e of s.evaluations) addEvaluation.run({ ...e, customerId: c.id })
    // The record is bound as it is, so its property names must match the @ names of the statement.
    for (const f of s.fees) addFee.run(f)
  }
}
