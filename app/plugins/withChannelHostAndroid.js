/* eslint-disable @typescript-eslint/no-require-imports -- Expo loads config plugins with require */
// What the SDKs behind the channel host need in the generated Android project: the vendors' Maven
// repository, the vendors' SDK files, and the manifest entries (permissions, package queries, the
// WeChat entry activity, the providers, and the build's settings as meta-data). Every id comes from
// the Expo configuration's `extra`; nothing here names one.
const { existsSync } = require('node:fs');
const { join, relative } = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withProjectBuildGradle,
} = require('expo/config-plugins');

/**
 * Taken from the plugin's own location, so a copied app uses the module inside the copy.
 */
const MODULE_DIR = join(__dirname, '..', 'modules', 'channel-host');
const sdkVersions = require(join(MODULE_DIR, 'sdk-versions.json'));

/**
 * Class names are written out in full because the module's package differs from the app's; a name
 * with a leading dot would be completed with the wrong one.
 */
const HOST_PACKAGE = 'com.qingyou.channelhost';
const WECHAT_ENTRY = `${HOST_PACKAGE}.wechat.WechatEntryActivity`;
const APK_PROVIDER = `${HOST_PACKAGE}.updater.ApkFileProvider`;

const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.REQUEST_INSTALL_PACKAGES',
];

/** WeChat and Alipay must be visible to the app from Android 11 on, to open them. */
const QUERIED_PACKAGES = ['com.tencent.mm', 'com.eg.android.AlipayGphone', 'hk.alipay.wallet'];

/** The build's settings the native side reads, by meta-data name. */
function metaData(extra) {
  // Keeps the words "undefined" and "null" out of the manifest: a missing setting becomes an empty
  // value, while 0 stays '0'.
  const text = (value) => (value === undefined || value === null ? '' : String(value));
  // devTools goes by truthiness, so the configuration must supply a real boolean: the string '0'
  // would come out as 'true'.
  return {
    'qy.api_base_url': text(extra.apiBaseUrl),
    'qy.dev_tools': extra.devTools ? 'true' : 'false',
    'qy.appconvert_app_id': text(extra.appConvertAppId),
    'qy.app_channel': text(extra.appChannel),
    'com.sharetrace.APP_KEY': text(extra.sharetraceAppKey),
  };
}

/**
 * Replaces the entry of that name in place or appends it, changing the list itself. Running the
 * plugin again over an existing manifest thus leaves one entry, and attributes the old entry had
 * are dropped, not merged.
 */
function upsert(list, name, entry) {
  const at = list.findIndex((item) => item.$['android:name'] === name);
  if (at >= 0) list[at] = entry;
  else list.push(entry);
}

function withManifestEntries(config) {
  // The callback runs when the prebuild gets to the manifest, so a missing package name stops the
  // build there and not while the configuration loads.
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const packageName = config.android?.package;
    if (!packageName)
      throw new Error('android.package must be set: the WeChat entry and the providers are named after it');
    const extra = config.extra ?? {};

    manifest['uses-permission'] = manifest['uses-permission'] ?? [];
    for (const permission of PERMISSIONS) {
      upsert(manifest['uses-permission'], permission, { $: { 'android:name': permission } });
    }

    // The parsed manifest holds queries as a list of elements. The packages go into the first one,
    // created empty if there is none, and what it already holds stays.
    manifest.queries = manifest.queries ?? [{}];
    const queries = manifest.queries[0];
    queries.package = queries.package ?? [];
    for (const name of QUERIED_PACKAGES) upsert(queries.package, name, { $: { 'android:name': name } });

    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app['meta-data'] = app['meta-data'] ?? [];
    for (const [name, value] of Object.entries(metaData(extra))) {
      upsert(app['meta-data'], name, { $: { 'android:name': name, 'android:value': value } });
    }

    app.activity = app.activity ?? [];
    // Exported because WeChat starts it from outside. singleTask with the app's own affinity
    // brings it up in the app's task, and the translucent theme shows no screen of its own.
    upsert(app.activity, WECHAT_ENTRY, {
      $: {
        'android:name': WECHAT_ENTRY,
        'android:exported': 'true',
        'android:launchMode': 'singleTask',
        'android:taskAffinity': packageName,
        'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
      },
    });
    // WeChat answers to {package}.wxapi.WXEntryActivity only; the alias hands that name to our activity.
    app['activity-alias'] = app['activity-alias'] ?? [];
    // Android wants an alias to come after its target, and the activity is added first. For
    // com.example.prebuildcheck the name is com.example.prebuildcheck.wxapi.WXEntryActivity.
    upsert(app['activity-alias'], `${packageName}.wxapi.WXEntryActivity`, {
      $: {
        'android:name': `${packageName}.wxapi.WXEntryActivity`,
        'android:targetActivity': WECHAT_ENTRY,
        'android:exported': 'true',
      },
    });

    app.provider = app.provider ?? [];
    // Authorities must be unique on a device, hence the package prefix. A FileProvider refuses to
    // run when exported; grantUriPermissions lets the app open single files to another app
    // instead.
    const provider = (name, authority, paths) => ({
      $: {
        'android:name': name,
        'android:authorities': `${packageName}.${authority}`,
        'android:exported': 'false',
        'android:grantUriPermissions': 'true',
      },
      'meta-data': [{ $: { 'android:name': 'android.support.FILE_PROVIDER_PATHS', 'android:resource': paths } }],
    });
    upsert(app.provider, APK_PROVIDER, provider(APK_PROVIDER, 'qyapkprovider', '@xml/qy_apk_paths'));
    upsert(
      app.provider,
      'com.bytedance.sdk.openadsdk.TTFileProvider',
      provider('com.bytedance.sdk.openadsdk.TTFileProvider', 'TTFileProvider', '@xml/qy_ad_paths'),
    );
    // Written out by hand because this provider takes neither a paths resource nor URI grants.
    upsert(app.provider, 'com.bytedance.sdk.openadsdk.multipro.TTMultiProvider', {
      $: {
        'android:name': 'com.bytedance.sdk.openadsdk.multipro.TTMultiProvider',
        'android:authorities': `${packageName}.TTMultiProvider`,
        'android:exported': 'false',
      },
    });
    return mod;
  });
}

const REPOSITORIES_MARK = '// channel host: vendor repositories';

function withVendorRepositories(config) {
  return withProjectBuildGradle(config, (mod) => {
    // The mark prevents a second insertion. It also means that a changed repository list reaches
    // only a build.gradle that is generated anew.
    if (mod.modResults.contents.includes(REPOSITORIES_MARK)) return mod;
    const lines = sdkVersions.repositories.map((url) => `    maven { url '${url}' }`).join('\n');
    // Inserts right after the opening brace, ahead of the repositories already there. The
    // replacement is a function, so a $ in a URL is not read as a replacement pattern.
    const contents = mod.modResults.contents.replace(
      /allprojects\s*\{\s*repositories\s*\{/,
      (found) => `${found}\n    ${REPOSITORIES_MARK}\n${lines}`,
    );
    // A match always adds text, so unchanged contents mean the template no longer has the block.
    if (contents === mod.modResults.contents) throw new Error('android/build.gradle has no allprojects.repositories');
    mod.modResults.contents = contents;
    return mod;
  });
}

const FILES_MARK = '// channel host: the vendors’ SDK files';

function withVendorFiles(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.contents.includes(FILES_MARK)) return mod;
    const appDir = join(mod.modRequest.platformProjectRoot, 'app');
    const libs = join(MODULE_DIR, 'android', 'libs');
    // Relative to the app directory, as Gradle reads it: ../../modules/channel-host/android/libs,
    // for instance. Windows separators are turned round because a backslash starts an escape in a
    // Groovy string.
    const path = relative(appDir, existsSync(libs) ? libs : MODULE_DIR)
      .split('\\')
      .join('/');
    // The leading line break ties the match to an unindented block, which passes over the indented
    // dependencies inside buildscript.
    const contents = mod.modResults.contents.replace(
      /\ndependencies\s*\{/,
      (found) =>
        `${found}\n    ${FILES_MARK}\n    implementation fileTree(dir: "${path}", include: ["*.aar", "*.jar"])`,
    );
    if (contents === mod.modResults.contents) throw new Error('android/app/build.gradle has no dependencies block');
    mod.modResults.contents = contents;
    return mod;
  });
}

// Each step edits a different file, so the nesting order doesn't affect the result.
module.exports = function withChannelHostAndroid(config) {
  return withVendorFiles(withVendorRepositories(withManifestEntries(config)));
};
