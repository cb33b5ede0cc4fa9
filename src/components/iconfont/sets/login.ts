// The icons the login screen draws: its two field marks and the password's show and hide eye.
import drawings from 'virtual:morvane-icons?names=login-user,login-password,psw_off,psw_on'
import { addIcons } from '../index'

addIcons(drawings)
