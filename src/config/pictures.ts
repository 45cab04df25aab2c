// Pictures are addressed by key, never by file name.
export const ICONS = {
  alert: require('../assets/icons/alert.png'),
  segura: require('../assets/icons/segura.png'),
  sendalia: require('../assets/icons/sendalia.png'),
  alertHelp: require('../assets/icons/alertHelp.png'),
  information: require('../assets/icons/information.png'),
  map: require('../assets/icons/map.png'),
  setting: require('../assets/icons/setting.png'),
  userfill: require('../assets/icons/user-fill.png'),
  alarm: require('../assets/icons/alarm.png'),
  check: require('../assets/icons/check.png'),
  close: require('../assets/icons/close.png'),
  edit: require('../assets/icons/edit.png'),
  firefighter: require('../assets/icons/firefighter.png'),
  plus: require('../assets/icons/plus.png'),
  police: require('../assets/icons/police.png'),
  protection: require('../assets/icons/protection.png'),
  remove: require('../assets/icons/remove.png'),
  telephone: require('../assets/icons/telephone.png'),
  user: require('../assets/icons/user.png'),
  calendar: require('../assets/icons/calendar.png'),
  logoAPP: require('../assets/icons/logoAPP.png'),
  logoAPPoscuro: require('../assets/icons/logoAPPoscuro.png'),
} as const;

export const IMAGES = {
  background: require('../assets/images/background.png'),
  logo: require('../assets/images/logo.png'),
  backimage: require('../assets/images/backimage.png'),
  whiteBackground: require('../assets/images/whiteBackground.png'),
  background1: require('../assets/images/background1.png'),
  loginBackground: require('../assets/images/loginBackground.png'),
  helpbackground: require('../assets/images/helpbackground.png'),
  // The profile placeholder is the one picture kept among the icons.
  userProfile: require('../assets/icons/userProfile.png'),
  logoDark: require('../assets/images/logoDark.png'),
  fondo: require('../assets/images/fondo.png'),
} as const;
