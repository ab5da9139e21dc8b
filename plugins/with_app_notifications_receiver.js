/**
 * Registers a notification receiver in two steps: one adds its entry to the Android manifest, the
 * other copies its Kotlin source into the project under the app's own package. Both use the same
 * class name, so the entry and the copied class must be renamed together.
 */
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const notificationEvent = 'expo.modules.notifications.NOTIFICATION_EVENT';
/**
 * The leading dot makes Android look for the class in the app's own package, which is why the
 * source is copied there.
 */
const receiverName = '.AppNotificationsService';
const source = require.resolve('./android/AppNotificationsService.kt');

/**
 * Puts the app's receiver of expo-notifications' events (android/AppNotificationsService.kt)
 * into the Android project, ahead of the library's own, which listens with priority -1.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withAppNotificationsReceiver = (config) => {
  const withReceiver = withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    // Drops an earlier entry of the same name before adding this one, so repeated runs leave a
    // single receiver and keep the others.
    application.receiver = [
      ...(application.receiver ?? []).filter((r) => r.$['android:name'] !== receiverName),
      {
        $: { 'android:name': receiverName, 'android:exported': 'false' },
        'intent-filter': [
          {
            $: { 'android:priority': '0' },
            action: [{ $: { 'android:name': notificationEvent } }],
          },
        ],
      },
    ];
    return manifest;
  });
  return withDangerousMod(withReceiver, [
    'android',
    (project) => {
      const packageName = AndroidConfig.Package.getPackage(project);
      // The package decides both the folder and the first line of the Kotlin file, so nothing can
      // be written without it.
      if (packageName === null) throw new Error('The Android package is not set');
      const directory = path.join(
        project.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
      );
      fs.mkdirSync(directory, { recursive: true });
      // The m flag lets the pattern match the package line wherever it stands in the file.
      const kotlin = fs
        .readFileSync(source, 'utf8')
        .replace(/^package .*$/m, `package ${packageName}`);
      fs.writeFileSync(path.join(directory, 'AppNotificationsService.kt'), kotlin);
      return project;
    },
  ]);
};

module.exports = withAppNotificationsReceiver;
