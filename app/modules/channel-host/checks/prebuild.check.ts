// Generates the Android project as a phone build starts, into a temporary copy of the app, offline,
// with settings of our own, and reads what came out: the channel host is linked, and every repository,
// vendor file, permission, package query, activity, provider and setting the SDKs need is there.
import assert from 'node:assert/strict';
import { execFile, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

const run = promisify(execFile);
const MODULE = join(__dirname, '..');
const APP = join(MODULE, '..', '..');
const ROOT = join(APP, '..');
const BIN = join(ROOT, 'node_modules', '.bin');
/**
 * The plugin reads the same list, so a repository added to sdk-versions.json is looked for in the
 * generated build.gradle without a change here.
 */
const sdkVersions = JSON.parse(readFileSync(join(MODULE, 'sdk-versions.json'), 'utf8')) as {
  repositories: string[];
};

/** Settings no default has, so that each can be found where it must be and nowhere else. */
const PACKAGE = 'com.example.prebuildcheck';
/**
 * Handed to the prebuild as environment variables. ANDROID_PACKAGE has to differ from the default
 * in DEFAULTS, or the search for leftovers would report the package name itself.
 */
const SETTINGS = {
  ANDROID_PACKAGE: PACKAGE,
  EXPO_PUBLIC_API_BASE_URL: 'https://api.prebuild-check.example/api',
  EXPO_PUBLIC_DEV_TOOLS: '0',
  EXPO_PUBLIC_SHARETRACE_APP_KEY: 'sharetrace-key-4711',
  EXPO_PUBLIC_APPCONVERT_APP_ID: 'appconvert-id-4712',
  EXPO_PUBLIC_APP_CHANNEL: 'channel-4713',
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx-app-4714',
  EXPO_PUBLIC_GROMORE_APP_ID: 'gromore-app-4715',
};
/** The development defaults of app.config.ts that a generated project must not carry instead. */
const DEFAULTS = ['dev-sharetrace', 'dev-appconvert-app', 'wx_dev_app', 'dev-gromore-app', 'com.qingyou.shijie'];

/**
 * Made while the file loads, not in the hook, because the paths below and the tests are built from
 * it.
 */
const project = mkdtempSync(join(tmpdir(), 'qy-prebuild-'));
const android = join(project, 'android');
/**
 * Filled by the before hook; the tests only read it, so they can run in any order.
 */
let manifest: AndroidConfig.Manifest.AndroidManifest;
let prebuildOutput = '';

/**
 * Lists files at any depth as paths that begin with dir, so callers can read them without joining
 * again.
 */
function allFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? allFiles(path) : [path];
  });
}

// The order matters: the config and its plugins must be copied and node_modules linked before the
// prebuild loads them, and the manifest exists only once the prebuild has ended.
before(async () => {
  // Only these entries reach the copy. If app.config.ts or a plugin starts to read another
  // top-level file of the app, it has to be added here.
  for (const name of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'plugins', 'modules']) {
    cpSync(join(APP, name), join(project, name), { recursive: true });
  }
  // The copied config and plugins resolve their packages through this link. The recursive removal
  // at the end deletes the link and leaves the real node_modules alone.
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  // Offline: the template is the app's own devDependency, and every registry or proxy is unreachable.
  const offline = {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    npm_config_registry: 'http://127.0.0.1:9/',
    HTTP_PROXY: 'http://127.0.0.1:9',
    HTTPS_PROXY: 'http://127.0.0.1:9',
  };
  // Where the machine allows it (root with util-linux), the prebuild runs with no network at all.
  const isolated = spawnSync('unshare', ['-n', 'true']).status === 0;
  // Kept as an argument list, so that the unshare prefix can be put in front and a path with
  // spaces needs no quoting.
  const prebuild = [process.execPath, join(ROOT, 'scripts', 'prebuild-android.mjs'), '--project', project];
  const [command, ...args] = isolated ? ['unshare', '-n', ...prebuild] : prebuild;
  // Later spreads win, so SETTINGS replace whatever the machine's own environment holds under the
  // same names. A non-zero exit rejects and fails the hook; the larger buffer keeps a long log
  // from ending the child early.
  const output = await run(command, args, {
    cwd: project,
    env: { ...process.env, ...offline, ...SETTINGS },
    maxBuffer: 16 * 1024 * 1024,
  });
  // Both streams are kept, so the checks on the log don't depend on which one a message was
  // written to.
  prebuildOutput = output.stdout + output.stderr;
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
});

after(() => rmSync(project, { recursive: true, force: true }));

/**
 * Gives the attributes of the first item with that android:name, or undefined when the list or the
 * item is missing. A missing entry therefore shows up as a failed comparison, not as a TypeError.
 */
const named = (items: { $: Record<string, string | undefined> }[] | undefined, name: string) =>
  items?.find((item) => item.$['android:name'] === name)?.$;

describe('the generated Android project', () => {
  test('comes from the template of the SDK the app runs', () => {
    // Expo names the versions it would have wanted when the template is of another SDK.
    assert.match(prebuildOutput, /Finished prebuild/);
    // Absence alone would also hold for an empty log; the match before it proves that the prebuild
    // reached its end.
    assert.doesNotMatch(prebuildOutput, /instead of recommended/);
  });

  test('links the channel host package, as the Gradle build will', async () => {
    const { stdout } = await run(
      join(BIN, 'expo-modules-autolinking'),
      ['react-native-config', '--platform', 'android', '--project-root', project, '--source-dir', android, '--json'],
      { cwd: project, maxBuffer: 16 * 1024 * 1024 },
    );
    const linked = (JSON.parse(stdout) as { dependencies: Record<string, { platforms: { android?: object } }> })
      .dependencies['channel-host']?.platforms.android as { packageInstance?: string; sourceDir?: string } | undefined;
    assert.equal(linked?.packageInstance, 'new ChannelHostPackage()');
    // An absent sourceDir becomes '', which resolves to the working directory and so fails the
    // comparison.
    assert.equal(resolve(linked?.sourceDir ?? ''), join(project, 'modules', 'channel-host', 'android'));
  });

  test('asks for the permissions and sees the packages the SDKs need', () => {
    const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
    for (const permission of [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ]) {
      assert.ok(permissions.includes(permission), permission);
    }
    // A queries element may hold intents and no package list; such an element adds nothing.
    const queried = (manifest.manifest.queries ?? []).flatMap((q) =>
      ((q as { package?: { $: { 'android:name': string } }[] }).package ?? []).map((p) => p.$['android:name']),
    );
    // Comparing the missing names with an empty list makes a failure print exactly which packages
    // are absent.
    assert.deepEqual(
      ['com.tencent.mm', 'com.eg.android.AlipayGphone', 'hk.alipay.wallet'].filter((p) => !queried.includes(p)),
      [],
    );
  });

  test('declares the WeChat entry under the package name and the providers under its authorities', () => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // WeChat is another app, so it can start this activity only if it is exported.
    const entry = named(app.activity, 'com.qingyou.channelhost.wechat.WechatEntryActivity');
    assert.equal(entry?.['android:exported'], 'true');
    const alias = named(
      (app as { 'activity-alias'?: { $: Record<string, string> }[] })['activity-alias'],
      `${PACKAGE}.wxapi.WXEntryActivity`,
    );
    assert.equal(alias?.['android:targetActivity'], 'com.qingyou.channelhost.wechat.WechatEntryActivity');
    type Provider = { $: Record<string, string>; 'meta-data'?: { $: Record<string, string> }[] };
    const providers = (app as { provider?: Provider[] }).provider ?? [];
    // Provider class, expected authority, and the name of its paths resource, or null for a
    // provider declared without one.
    const cases = [
      ['com.qingyou.channelhost.updater.ApkFileProvider', `${PACKAGE}.qyapkprovider`, 'qy_apk_paths'],
      ['com.bytedance.sdk.openadsdk.TTFileProvider', `${PACKAGE}.TTFileProvider`, 'qy_ad_paths'],
      ['com.bytedance.sdk.openadsdk.multipro.TTMultiProvider', `${PACKAGE}.TTMultiProvider`, null],
    ] as const;
    for (const [name, authority, paths] of cases) {
      const provider = providers.find((p) => p.$['android:name'] === name);
      assert.equal(provider?.$['android:authorities'], authority, name);
      assert.equal(provider?.$['android:exported'], 'false', name);
      if (paths === null) continue;
      // Reads the first meta-data entry only, which is where the plugin puts the paths resource.
      const resource = provider?.['meta-data']?.[0]?.$['android:resource'];
      assert.equal(resource, `@xml/${paths}`);
      // The manifest only names the resource. Its file belongs to the module, and a wrong name
      // would otherwise surface no earlier than the Gradle build.
      assert.ok(existsSync(join(MODULE, 'android', 'src', 'main', 'res', 'xml', `${paths}.xml`)), paths);
    }
  });

  test('carries the build settings as meta-data, and no development default anywhere', () => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const value = (name: string) => named(app['meta-data'], name)?.['android:value'];
    // Compared as one object, so a failure shows all differing settings together.
    // EXPO_PUBLIC_DEV_TOOLS '0' must arrive as the string 'false'.
    assert.deepEqual(
      {
        api: value('qy.api_base_url'),
        devTools: value('qy.dev_tools'),
        appConvert: value('qy.appconvert_app_id'),
        channel: value('qy.app_channel'),
        sharetrace: value('com.sharetrace.APP_KEY'),
      },
      {
        api: SETTINGS.EXPO_PUBLIC_API_BASE_URL,
        devTools: 'false',
        appConvert: SETTINGS.EXPO_PUBLIC_APPCONVERT_APP_ID,
        channel: SETTINGS.EXPO_PUBLIC_APP_CHANNEL,
        sharetrace: SETTINGS.EXPO_PUBLIC_SHARETRACE_APP_KEY,
      },
    );
    // The filter keeps to text formats; a file with another extension is not searched.
    const texts = allFiles(android)
      .filter((f) => /\.(xml|gradle|kt|properties|json)$/.test(f))
      .map((f) => [f, readFileSync(f, 'utf8')] as const);
    const leftovers = texts.flatMap(([file, text]) =>
      DEFAULTS.filter((d) => text.includes(d)).map((d) => `${file}: ${d}`),
    );
    assert.deepEqual(leftovers, []);
  });

  test('reaches the vendors’ repositories and packages their SDK files', () => {
    const root = readFileSync(join(android, 'build.gradle'), 'utf8');
    // Cuts off what stands before allprojects, so a repository listed only under buildscript
    // doesn't count. Without the block, indexOf gives -1, the slice is the last character, and the
    // checks on it fail.
    const allprojects = root.slice(root.indexOf('allprojects'));
    for (const url of sdkVersions.repositories) assert.ok(allprojects.includes(`maven { url '${url}' }`), url);
    const app = readFileSync(join(android, 'app', 'build.gradle'), 'utf8');
    // Mirrors the line withVendorFiles writes, down to quotes and spacing; change both together.
    // Group 1 is the directory.
    const files = /implementation fileTree\(dir: "([^"]+)", include: \["\*\.aar", "\*\.jar"\]\)/.exec(app);
    assert.ok(files, 'the app packages the vendors’ files');
    // Gradle takes the relative path from the app directory, so it is resolved from there before
    // comparing.
    assert.equal(resolve(android, 'app', files[1]), join(project, 'modules', 'channel-host', 'android', 'libs'));
  });
});
