/* eslint-disable @typescript-eslint/no-require-imports -- Expo loads config plugins as CommonJS. */
// Playback goes on with the screen off and the app in the background. iOS needs the audio
// background mode. On Android the track player plays from a foreground service of the media
// playback type; its library manifest declares it, and the app declares it too, with the
// permissions it needs since Android 14, so the app's own manifest says what it runs.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const PLAYBACK_SERVICE = 'com.doublesymmetry.trackplayer.service.MusicService';

function withAndroidPlaybackService(config) {
  return withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    const services = (application.service ?? []).filter(
      (service) => service.$['android:name'] !== PLAYBACK_SERVICE,
    );
    // The same attributes as the library's declaration, so that the manifests merge cleanly.
    services.push({
      $: {
        'android:name': PLAYBACK_SERVICE,
        'android:enabled': 'true',
        'android:exported': 'true',
        'android:foregroundServiceType': 'mediaPlayback',
      },
    });
    application.service = services;
    return manifest;
  });
}

module.exports = function withBackgroundAudio(config) {
  config = AndroidConfig.Permissions.withPermissions(config, [
    'android.permission.FOREGROUND_SERVICE',
    'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    'android.permission.WAKE_LOCK',
  ]);
  config = withAndroidPlaybackService(config);
  return withInfoPlist(config, (plist) => {
    const modes = plist.modResults.UIBackgroundModes ?? [];
    if (!modes.includes('audio')) plist.modResults.UIBackgroundModes = [...modes, 'audio'];
    return plist;
  });
};
