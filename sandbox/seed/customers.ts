// The demo customers of each dataset.
export type Dataset = 'pro' | 'test'

/** Every menu and field permission key the app looks at. */
export const ALL_MENU_KEYS = [
  'MorvaneDataboardDataboard',
  'MorvaneWaybillWaybillList',
  'MorvaneForecastForecastList',
  'MorvaneFinanceBillList',
  'MorvaneInformInformCtr',
  'ExchangeRateBell',
]
export const ALL_FIELD_KEYS = ['FinanceInfo']

export interface SeedCustomer {
  id: number
  omsId: string
  username: string
  realname: string
  userCode: string
  whatsapp: string
  whatsappBound: '0' | '1'
  language: 'zh-Hans' | 'ru'
  /** The language of the customer's own texts (goods names, remarks, consignees) and of its service team; absent,
   * the mostly Chinese texts the first two demo customers have always had. */
  voice?: 'ru'
  company: string
  phone: string
  menu: string[]
  field: string[]
}

export function customers(dataset: Dataset): SeedCustomer[] {
  const test = dataset === 'test'
  return [
    {
      id: 1,
      omsId: test ? '1790000000900001001' : '1790000000100001001',
      username: 'demo',
      realname: test ? '王建国（测试）' : '王建国',
      userCode: test ? 'T-GZ1024' : 'GZ1024',
      whatsapp: '+86 13826041875&+7 9161234567',
      whatsappBound: '1',
      language: 'zh-Hans',
      company: '广州建国商贸有限公司',
      phone: '+86 13826041875',
      menu: [...ALL_MENU_KEYS],
      field: [...ALL_FIELD_KEYS],
    },
    {
      id: 2,
      omsId: test ? '1790000000900001002' : '1790000000100001002',
      username: 'limited',
      realname: test ? 'Ирина Соколова (тест)' : 'Ирина Соколова',
      userCode: test ? 'T-MSK207' : 'MSK207',
      whatsapp: '',
      whatsappBound: '0',
      language: 'ru',
      company: 'ООО\u00a0«Соколова трейд»',
      phone: '+7 9857703114',
      menu: ['MorvaneWaybillWaybillList', 'MorvaneForecastForecastList'],
      field: [],
    },
    {
      id: 3,
      omsId: test ? '1790000000900001003' : '1790000000100001003',
      username: 'ivan',
      realname: test ? 'Иван Петров (тест)' : 'Иван Петров',
      userCode: test ? 'T-EKB318' : 'EKB318',
      whatsapp: '',
      whatsappBound: '0',
      language: 'ru',
      voice: 'ru',
      company: 'ООО\u00a0«Уральский экспресс»',
      phone: '+7 9122405518',
      menu: [...ALL_MENU_KEYS],
      field: [...ALL_FIELD_KEYS],
    },
  ]
}
