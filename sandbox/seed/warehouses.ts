// The forwarder's two warehouses as couriers in China need them: receiver, phone and postal address, in Chinese.
// The sandbox hands them to the app with its configuration.
export const WAREHOUSES = {
  warehouseReceiver: '莫尔万',
  warehouseGzPhone: '13510362241',
  warehouseGzAddress: '广东省广州市白云区太和镇大源南路88号莫尔万物流园3号库（导航请搜索“莫尔万广州仓”）',
  warehouseYwPhone: '15857913306',
  warehouseYwAddress: '浙江省义乌市福田街道宗泽北路1066号莫尔万物流中心B区（导航请搜索“莫尔万义乌仓”）',
} as const
