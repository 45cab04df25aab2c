// What the app's own config tells the phone: the Android permissions it declares and blocks, as
// the generated manifest will have them.
import config from '../../../../app.json';

const android = config.expo.android;

export const appConfig = {
  declares: (permission: string) => android.permissions.includes(permission),
  blocks: (permission: string) => android.blockedPermissions.includes(`android.permission.${permission}`),
};
