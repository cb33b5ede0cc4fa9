// The copy mark, which the address and team pages draw beside what they copy.
import drawings from 'virtual:morvane-icons?names=copy'
import { addIcons } from '../index'

addIcons(drawings)
