// What a customer who writes in Russian has in its own records: goods names, remarks, consignees, and what the
// forwarder's Russian-speaking staff write on them. Each list has the shape of the list it stands in for, so the
// generators draw the same numbers whichever they use.

/** Goods names by goods type, as a Russian buyer names them on a forecast order. */
export const GOODS_RU: Record<string, string[]> = {
  GENERAL: ['Контейнеры для хранения', 'Термокружки из нержавейки', 'Складные зонты NordLine', 'Бумажные стаканы', 'Товары для животных PetJoy', 'Кухонные полки'],
  CLOTHING: ['Женские пуховики', 'Мужские кроссовки Urban Step', 'Детские толстовки', 'Вязаные шарфы', 'Джинсы VOLNA', 'Женские платья'],
  ELECTRONICS: ['Наушники SoundPro', 'Смарт-часы', 'Чехлы Case Line', 'Кабели USB-C', 'Видеорегистраторы'],
  BATTERY: ['Пауэрбанки 20000 мА·ч', 'Электрические зубные щётки', 'Беспроводные пылесосы', 'Колонки BassBox'],
  SMALL_APPLIANCE: ['Электрочайники', 'Аэрогрили KuhnyaPro', 'Фены', 'Соковыжималки', 'Рисоварки'],
  AUTO_PARTS: ['Тормозные колодки TORMA', 'Автоковрики', 'LED-фары', 'Щётки стеклоочистителя', 'Масляные фильтры'],
  FURNITURE: ['Офисные кресла', 'Складные столы', 'Диваны', 'Детские стеллажи'],
  BUILDING: ['Плитка 60×60', 'Сантехническая фурнитура', 'Напольное покрытие ПВХ', 'Умные замки Zamok'],
  COSMETICS: ['Крем для лица KRASA', 'Тушь для ресниц', 'Наборы лаков для ногтей', 'Шампуни'],
  MEDICAL: ['Тонометры', 'Медицинские маски', 'Инфракрасные термометры'],
  FABRIC: ['Полиэфирная ткань', 'Портьерная ткань шенилл', 'Джинсовая ткань', 'Трикотажное полотно'],
  MACHINERY: ['Промышленные швейные машины', 'Сварочные аппараты', 'Отрезные станки'],
  LIGHTING: ['Потолочные LED-светильники', 'Хрустальные люстры', 'Садовые фонари на солнечных батареях'],
  TOYS: ['Мягкие игрушки', 'Конструкторы'],
}

/** The waybill remarks: the customer's own, as on the waybill and in «Моя заметка». */
export const REMARK_CUSTOMER_RU = ['', '', '', 'Хрупкое, не бросать', 'По прибытии позвонить получателю', 'Звонить за час до доставки', 'Не переворачивать', 'Доставить двумя партиями', 'Выгрузка только в будни', 'Коробки ставить по порядку номеров', '']
export const MY_REMARK_RU = ['', '', '', '', 'Отгрузить после доплаты', 'Оплата после получения', 'Вторая партия', 'Образцы для Алексея', 'Сверить количество с поставщиком']

/** Consignees in the Urals and beyond; company names in quotes with a capital on the first word only. */
export const OWN_CONSIGNEE_RU = { person: 'Петров Иван', street: 'ул. Монтажников, д.\u00a04, склад 12' }

/** Forecast remarks (the customer's), receipt remarks and inspections (the warehouse's). Index 3 of the receipt
 * remarks is the one written when fewer or more pieces arrive than forecast. */
export const REMARK_FORECAST_RU = ['', '', 'Поставщик привезёт до среды', 'На коробках красная метка', 'Поставщик привезёт сам', 'Сфотографируйте груз по приёмке', 'Два поставщика везут отдельно', 'Коробки с логотипом VOLNA', '']
export const REMARK_RECEIPT_RU = ['', '', 'Одна коробка повреждена, укрепили', 'Принято мест не столько, сколько в предзаявке, клиенту сообщили', 'Сфотографировано', 'Часть коробок отсырела, переупаковали', 'Коробки без маркировки, промаркированы на складе', '']
export const INSPECTORS_RU = ['Склад — Чжоу Минь', 'Склад — Чэнь Ли', 'Склад — Хуан Сяодун']
export const INSPECTION_ASK_RU = ['Пересчитать места и сфотографировать', 'Вскрыть и проверить на повреждения', 'Проверить маркировку на всех коробках', 'Вскрыть 3 коробки, сверить наименование и количество', 'Взвесить и замерить']
export const INSPECTION_FOUND_RU = ['Количество мест верное, упаковка целая', 'Вскрыли 3 коробки: наименование и количество совпадают', 'Одна коробка слегка повреждена, укрепили', 'Маркировка на месте, повреждений нет', 'Фактический вес на 12 кг больше заявленного']
export const RETURN_REMARKS_RU = ['Возврат поставщику по просьбе клиента', 'Наименование не совпадает с предзаявкой, возврат', 'Возврат поставщику по просьбе клиента']
/** Who cancelled a forecast order on the customer's behalf. */
export const SUPPORT_RU = 'Поддержка — Екатерина Волкова'

/** Couriers that bring the goods to the warehouse, as their Latin names read on a Russian screen. */
export const COURIER_NAMES_RU = ['Jiehong Express', 'Anshunda Express', 'Hengtong Freight', 'Pengcheng Express']
