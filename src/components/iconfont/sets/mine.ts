// The icons the mine tab draws: the subscription bell, the row arrow and every row's mark.
import drawings from 'virtual:morvane-icons?names=subscribed,arrow-down,WhatsApp,oms-usercenter-1,oms-usercenter-2,oms-usercenter-3,oms-usercenter-4,shoujihao,psw_off,guanyu'
import { addIcons } from '../index'

addIcons(drawings)
