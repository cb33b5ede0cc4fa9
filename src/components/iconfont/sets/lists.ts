// The icons the record lists draw: the search bar's view and filter switches, the filter chips' close mark, the
// card head's copy and fold marks, the remark pencil, the batch bar, and the card actions of every list.
import drawings from 'virtual:morvane-icons?names=shitu,shitubeifen,a-juleleshaixuan,close,copy,jiantouxiangshang,bianji,chuangjiangongdan,locus,a-home_color3,a-home_color4,shanchu2,quxiao,huifu'
import { addIcons } from '../index'

addIcons(drawings)
