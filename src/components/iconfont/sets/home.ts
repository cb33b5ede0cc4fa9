// The icons the home screen draws: the track search, the copy mark of the arrivals, and every menu entry's.
import drawings from 'virtual:morvane-icons?names=sousuo,copy,home_color,a-home_color5,a-home_color3,a-home_color2,a-home_color4,daifukuan_color'
import { addIcons } from '../index'

addIcons(drawings)
