// iOS wakes the app in the background for the location updates alone. expo-task-manager adds the
// "fetch" mode for background fetch tasks, which the app has none of: asking for a capability it
// never uses only invites App Review's questions.
const { withInfoPlist } = require('expo/config-plugins');

module.exports = function withLocationBackgroundOnly(config) {
  return withInfoPlist(config, (modConfig) => {
    modConfig.modResults.UIBackgroundModes = ['location'];
    return modConfig;
  });
};
