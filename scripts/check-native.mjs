#!/usr/bin/env node
// Checks the native projects after `npm run cap:sync` (npm test runs both):
// the web site's shared links open the app (Android's verified link filter,
// iOS's associated domain, for the host of `shareOrigin` in
// src/environments/app-settings.json), push notifications are set up (the
// permission and the plugins on Android; the push entitlement, background
// pushes, the delegate's forwarding and the plugins on iOS), a foreground
// push is not shown twice on iOS, and the sync copied the web build. Prints
// each check; exits non-zero when one fails.
import { existsSync, readFileSync } from 'node:fs';

/**
 * Paths are relative to the working directory, so the script has to start in the project root.
 * Without this settings file it stops here with an exception, unlike the native files below.
 */
const settings = JSON.parse(readFileSync('src/environments/app-settings.json', 'utf8'));
const host = new URL(settings.shareOrigin).host;
/**
 * This list and the next two name the same four plugins in the same order: by npm package, by iOS
 * class and by Swift package. A plugin added to one belongs in all three.
 */
const PUSH_PLUGINS = ['@capacitor-firebase/messaging', '@capacitor/local-notifications', '@capacitor/app', '@capawesome/capacitor-app-update'];
const IOS_PUSH_CLASSES = ['FirebaseMessagingPlugin', 'LocalNotificationsPlugin', 'AppPlugin', 'AppUpdatePlugin'];
const IOS_PACKAGES = ['CapacitorFirebaseMessaging', 'CapacitorLocalNotifications', 'CapacitorApp', 'CapawesomeCapacitorAppUpdate'];

const failures = [];
/**
 * Notes a failure and carries on, so one run reports all that is missing. The remedy in `fix` is
 * printed only in the summary at the end.
 */
function check(what, ok, fix) {
  console.log(`${ok ? 'ok  ' : 'FAIL'}  ${what}`);
  if (!ok) failures.push(`${what}: ${fix}`);
}

/**
 * A missing file reads as empty text, so the patterns searched for in it fail as ordinary checks
 * instead of ending the script.
 */
function read(path) {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

/**
 * Gives null for a missing file as well as for a malformed one, since parsing empty text throws
 * too. Callers therefore read the result with `?.` or `??`.
 */
function json(path) {
  try {
    return JSON.parse(read(path));
  } catch {
    return null;
  }
}

const SYNC = 'run "npm run cap:sync" after "npm run build"';

// ----- Android -----
const manifest = read('android/app/src/main/AndroidManifest.xml');
/**
 * Splits the manifest into single filters, because the action, host, scheme and path must stand in
 * the same filter to count. The lazy match stops at the first closing tag, so two neighbouring
 * filters are not taken as one.
 */
const filters = manifest.match(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g) ?? [];
/**
 * The dots of the host are escaped so that they match only dots. When no filter has both the VIEW
 * action and the host, this is undefined and both link checks below fail.
 */
const linkFilter = filters.find((f) => /android\.intent\.action\.VIEW/.test(f) && new RegExp(`android:host="${host.replace(/\./g, '\\.')}"`).test(f));
check(`Android: a link filter for https://${host}/share/`, !!linkFilter && /android:scheme="https"/.test(linkFilter) && /android:pathPrefix="\/share\/"/.test(linkFilter),
  `add to MainActivity in android/app/src/main/AndroidManifest.xml an <intent-filter android:autoVerify="true"> with VIEW, DEFAULT, BROWSABLE and <data android:scheme="https" android:host="${host}" android:pathPrefix="/share/" />`);
check('Android: the link filter is verified (App Links)', !!linkFilter && /android:autoVerify="true"/.test(linkFilter) && /category\.BROWSABLE/.test(linkFilter) && /category\.DEFAULT/.test(linkFilter),
  'the filter needs android:autoVerify="true" and the DEFAULT and BROWSABLE categories');
check('Android: the notification permission', /android\.permission\.POST_NOTIFICATIONS/.test(manifest),
  'add <uses-permission android:name="android.permission.POST_NOTIFICATIONS" /> to the manifest');
const androidPlugins = (json('android/app/src/main/assets/capacitor.plugins.json') ?? []).map((p) => p.pkg);
for (const plugin of PUSH_PLUGINS) check(`Android: the plugin ${plugin}`, androidPlugins.includes(plugin), `${SYNC}; is ${plugin} a dependency?`);
check('Android: the web build is copied', existsSync('android/app/src/main/assets/public/index.html'), SYNC);
// A build made under another id sets QZ_APP_ID, which then replaces the id from the settings in
// the comparison.
check(`Android: the app id ${settings.appId}`, json('android/app/src/main/assets/capacitor.config.json')?.appId === (process.env['QZ_APP_ID'] ?? settings.appId), SYNC);

// ----- iOS -----
const entitlements = read('ios/App/App/App.entitlements');
// The value must directly follow its key, with only whitespace between; either push environment is
// accepted.
check('iOS: the push entitlement', /<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/.test(entitlements),
  'ios/App/App/App.entitlements needs aps-environment');
check(`iOS: the associated domain applinks:${host}`, /<key>com\.apple\.developer\.associated-domains<\/key>/.test(entitlements) && entitlements.includes(`<string>applinks:${host}</string>`),
  `ios/App/App/App.entitlements needs com.apple.developer.associated-domains with applinks:${host}`);
const project = read('ios/App/App.xcodeproj/project.pbxproj');
// Expects exactly two settings, one each for Debug and Release. With just one, a build of the
// other configuration would be signed without the entitlements.
check('iOS: the app target signs with the entitlements', (project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? []).length === 2,
  'set CODE_SIGN_ENTITLEMENTS = App/App.entitlements in the Debug and Release settings of the App target');
check('iOS: background pushes', /<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>remote-notification<\/string>/.test(read('ios/App/App/Info.plist')),
  'add UIBackgroundModes with remote-notification to ios/App/App/Info.plist');
check('iOS: the delegate hands the push registration to the plugin', /capacitorDidRegisterForRemoteNotifications/.test(read('ios/App/App/AppDelegate.swift')),
  'AppDelegate.swift must post .capacitorDidRegisterForRemoteNotifications (see the messaging plugin\'s README)');
/**
 * This is the copy that the sync writes, so a change in capacitor.config.ts shows here only after
 * the next sync.
 */
const iosConfig = json('ios/App/App/capacitor.config.json');
const presentation = iosConfig?.plugins?.FirebaseMessaging?.presentationOptions;
// The option has to be set explicitly: a missing list fails just as one with "alert" does. For
// example, ["badge", "sound"] passes and ["alert", "sound"] fails.
check('iOS: a foreground push is not shown twice', Array.isArray(presentation) && !presentation.includes('alert'),
  `capacitor.config.ts: plugins.FirebaseMessaging.presentationOptions without "alert" (the app shows it as a local notification); ${SYNC}`);
for (const name of IOS_PUSH_CLASSES) check(`iOS: the plugin ${name}`, (iosConfig?.packageClassList ?? []).includes(name), SYNC);
const packages = read('ios/App/CapApp-SPM/Package.swift');
for (const name of IOS_PACKAGES) check(`iOS: the Swift package ${name}`, packages.includes(`name: "${name}"`), SYNC);
check('iOS: the web build is copied', existsSync('ios/App/App/public/index.html'), SYNC);

// Runs after all the checks, so the non-zero exit that fails `npm test` comes with the full list
// of remedies.
if (failures.length) {
  console.error(`\nThe native projects miss ${failures.length} entr${failures.length === 1 ? 'y' : 'ies'}:\n${failures.map((f) => `  - ${f}`).join('\n')}`);
  process.exit(1);
}
console.log('\nThe native projects hold the link and push entries.');
