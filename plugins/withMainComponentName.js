// The Android activity starts the root element by the app's registered name
// instead of Expo's default "main" (which stays registered for Expo's own launchers).
const { withMainActivity } = require('expo/config-plugins');

const DEFAULT_NAME = /getMainComponentName\(\): String = "main"/;

module.exports = function withMainComponentName(config, name) {
  return withMainActivity(config, (activity) => {
    if (activity.modResults.language !== 'kt' || !DEFAULT_NAME.test(activity.modResults.contents)) {
      throw new Error('withMainComponentName: MainActivity.kt does not have the expected form');
    }
    activity.modResults.contents = activity.modResults.contents.replace(
      DEFAULT_NAME,
      `getMainComponentName(): String = ${JSON.stringify(name)}`,
    );
    return activity;
  });
};
