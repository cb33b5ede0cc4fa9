// The icons the registration form draws: one mark per field.
import drawings from 'virtual:morvane-icons?names=icon_gongsimingcheng,icon_xingming,icon_shoujihao,icon_yanzhengma'
import { addIcons } from '../index'

addIcons(drawings)
