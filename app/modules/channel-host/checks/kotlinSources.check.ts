// The Android sources cannot be compiled on machines without the Android SDK and the vendors' SDKs, so
// this reads them: every file parses as Kotlin, every plugin answers exactly the contract's methods of
// its channel or view type, and the host module has the methods and names the JavaScript side uses.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';
import ts from 'typescript';

import config from '../../../app.config';
import {
  eventChannels,
  methodChannels,
  viewTypes,
  type MethodChannelSpec,
  type Methods,
} from '../../../src/platform/channels/channelContract';

import { kotlinFiles, readKotlinFacts, type KotlinFacts } from './kotlinFacts';

/**
 * Two levels up from this folder is the app root, and file names in the facts are kept relative to
 * this one.
 */
const MODULE = join(__dirname, '..');
const APP = join(MODULE, '..', '..');
const SOURCES = join(MODULE, 'android', 'src', 'main', 'java');

/**
 * Shared by all the tests and filled before the first of them runs. It is still empty while the
 * describe body executes, so only code inside a test may read it.
 */
const facts: KotlinFacts[] = [];

before(async () => {
  for (const file of kotlinFiles(SOURCES)) facts.push(await readKotlinFacts(file, MODULE));
});

/**
 * Duplicates collapse, so ['b', 'a', 'b'] and ['a', 'b'] compare equal: a method matched by two
 * `when` entries counts once, and order in the source does not matter.
 */
const sorted = (items: Iterable<string>) => [...new Set(items)].sort();
const names = (methods: Methods) => Object.keys(methods);

/** The file that declares `const val <key> = "<value>"`; there must be exactly one. */
function declaring(key: string, value: string): KotlinFacts {
  // Both the constant's name and its value must match, so a file that merely mentions the channel
  // under another constant name is not taken for its plugin.
  const found = facts.filter((f) => f.constants[key] === value);
  assert.equal(found.length, 1, `one Kotlin file declares ${key} = "${value}": ${found.map((f) => f.file).join(', ')}`);
  return found[0];
}

/** What a file may send the app: the calls and events of every channel and view type it names. */
function sendable(file: KotlinFacts): Set<string> {
  // The names of the constants are ignored here: a file that holds a channel's text under any
  // constant may send what that channel allows.
  const named = new Set(Object.values(file.constants));
  const specs: MethodChannelSpec[] = [
    ...Object.entries(methodChannels)
      .filter(([c]) => named.has(c))
      .map(([, s]) => s),
    ...Object.entries(viewTypes)
      .filter(([t]) => named.has(t))
      .map(([, v]) => v.channel),
  ];
  const events = Object.entries(eventChannels)
    .filter(([c]) => named.has(c))
    .flatMap(([, e]) => Object.keys(e.kinds));
  return new Set([...specs.flatMap((s) => names(s.toApp)), ...events]);
}

function argumentKeys(methods: Methods): Set<string> {
  // A method whose args are not an object contributes no keys. Keys of all methods are pooled, so
  // one declared for one method is also accepted where the plugin reads it for another.
  return new Set(
    Object.values(methods).flatMap((m) => (m.args && typeof m.args === 'object' ? Object.keys(m.args) : [])),
  );
}

/** Reads the JavaScript side's names: a const's text, and an interface's members. */
function transportFacts(file: string) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const constants: Record<string, string> = {};
  const members: Record<string, string[]> = {};
  // Only top-level statements are visited, and nothing is type-checked: an initializer has to be a
  // plain quoted literal to be recorded, and inherited interface members are not seen.
  source.forEachChild((node) => {
    if (ts.isVariableStatement(node)) {
      for (const d of node.declarationList.declarations) {
        if (ts.isIdentifier(d.name) && d.initializer && ts.isStringLiteral(d.initializer)) {
          constants[d.name.text] = d.initializer.text;
        }
      }
    }
    if (ts.isInterfaceDeclaration(node)) {
      members[node.name.text] = node.members.flatMap((m) => (m.name && ts.isIdentifier(m.name) ? [m.name.text] : []));
    }
  });
  return { constants, members };
}

describe('the Kotlin sources', () => {
  test('every file parses as Kotlin', () => {
    // A lower bound on the files found, because an empty list would pass the comparison below
    // without anything having been read.
    assert.ok(facts.length >= 20, `Kotlin sources found: ${facts.length}`);
    assert.deepEqual(
      facts.filter((f) => f.syntaxErrors.length > 0).map((f) => `${f.file}: ${f.syntaxErrors.join('; ')}`),
      [],
    );
  });

  test('each channel of the contract has one plugin that answers exactly its methods', () => {
    for (const [channel, spec] of Object.entries(methodChannels)) {
      // A channel with no calls towards the native side needs no file declaring it as CHANNEL.
      if (names(spec.toNative).length === 0) continue;
      const plugin = declaring('CHANNEL', channel);
      // The channel is repeated on both sides so that a failed comparison shows which one it
      // belongs to.
      assert.deepEqual(
        { channel, handled: sorted(plugin.handled) },
        { channel, handled: sorted(names(spec.toNative)) },
      );
      // This works in one direction: a key read but not in the contract fails, while a contract
      // key that the plugin never reads is not reported.
      const undeclared = plugin.argumentKeys.filter((k) => !argumentKeys(spec.toNative).has(k));
      assert.deepEqual({ channel, undeclared }, { channel, undeclared: [] });
    }
  });

  test('each view type of the contract has one view that answers exactly its commands', () => {
    for (const [viewType, spec] of Object.entries(viewTypes)) {
      // Unlike channels, a view type without commands is not skipped: it still needs exactly one
      // file declaring it.
      const view = declaring('VIEW_TYPE', viewType);
      assert.deepEqual(
        { viewType, handled: sorted(view.handled) },
        { viewType, handled: sorted(names(spec.channel.toNative)) },
      );
      const undeclared = view.argumentKeys.filter((k) => !argumentKeys(spec.channel.toNative).has(k));
      assert.deepEqual({ viewType, undeclared }, { viewType, undeclared: [] });
    }
  });

  test('each event channel of the contract is served by one plugin', () => {
    for (const channel of Object.keys(eventChannels)) {
      // Any constant ending in CHANNEL counts, for example EVENT_CHANNEL, so one plugin can serve
      // a method channel and an event channel together.
      const served = facts.filter((f) =>
        Object.entries(f.constants).some(([k, v]) => v === channel && /CHANNEL$/.test(k)),
      );
      assert.equal(served.length, 1, `one plugin serves ${channel}`);
    }
  });

  test('no file answers a method, or sends the app a call or event, that the contract does not list', () => {
    const strays = facts.flatMap((f) => {
      // Files with either constant are left to the exact comparisons in the tests above; any other
      // file may answer no method at all.
      const isPlugin = 'CHANNEL' in f.constants || 'VIEW_TYPE' in f.constants;
      const handled = isPlugin ? [] : f.handled.map((m) => `${f.file} answers ${m}`);
      const allowed = sendable(f);
      const sent = f.sent.filter((m) => !allowed.has(m)).map((m) => `${f.file} sends ${m}`);
      return [...handled, ...sent];
    });
    assert.deepEqual(strays, []);
  });

  test('the plugins send every call and event the contract lists, from the file that serves it', () => {
    const missing: string[] = [];
    const wants = (key: string, name: string, wanted: string[]) => {
      // When no file declares the name, the sent set is empty and every wanted entry is listed as
      // missing, so the gap shows up in the final comparison instead of throwing here.
      const file = facts.find((f) => Object.entries(f.constants).some(([k, v]) => v === name && k.endsWith(key)));
      const sent = new Set(file?.sent ?? []);
      missing.push(...wanted.filter((m) => !sent.has(m)).map((m) => `${name}: ${m}`));
    };
    for (const [channel, spec] of Object.entries(methodChannels)) wants('CHANNEL', channel, names(spec.toApp));
    for (const [viewType, spec] of Object.entries(viewTypes)) wants('VIEW_TYPE', viewType, names(spec.channel.toApp));
    for (const [channel, spec] of Object.entries(eventChannels)) {
      // Kinds are required as sent names only for channels told apart by `action`; other event
      // channels are not checked here.
      if (spec.discriminator === 'action') wants('CHANNEL', channel, Object.keys(spec.kinds));
    }
    assert.deepEqual(missing, []);
  });

  test('every plugin is registered by the package', () => {
    const registry = readFileSync(join(SOURCES, 'com', 'qingyou', 'channelhost', 'ChannelHostPackage.kt'), 'utf8');
    const plugins = facts.filter((f) => /Plugin\.kt$/.test(f.file) && 'CHANNEL' in f.constants);
    assert.ok(plugins.length >= 8);
    for (const plugin of plugins) {
      // The class is assumed to carry its file's name. The word boundary keeps `FooBarPlugin()`
      // from passing for `BarPlugin`, and the empty parentheses require a constructor call without
      // arguments.
      const name = /(\w+)\.kt$/.exec(plugin.file)?.[1] ?? '';
      assert.match(registry, new RegExp(`\\b${name}\\(\\)`), `${name} is registered`);
    }
  });

  test('the host module and the view manager have the names and methods the JavaScript side uses', () => {
    const channels = join(APP, 'src', 'platform', 'channels', 'transport.android.ts');
    const views = join(APP, 'src', 'platform', 'nativeView', 'PlatformViewSurface.android.tsx');
    const js = transportFacts(channels);
    const jsViews = transportFacts(views);
    const module = facts.find((f) => f.file.endsWith('ChannelHostModule.kt'));
    const manager = facts.find((f) => f.file.endsWith('PlatformViewManager.kt'));
    assert.ok(module && manager);
    // Equality in both directions: a method added to the Kotlin module or to the interface alone
    // fails.
    assert.deepEqual(sorted(module.reactMethods), sorted(js.members.ChannelHostSpec));
    assert.deepEqual(
      {
        NAME: module.constants.NAME,
        CALL_EVENT: module.constants.CALL_EVENT,
        STREAM_EVENT: module.constants.STREAM_EVENT,
        NOT_IMPLEMENTED: module.constants.NOT_IMPLEMENTED,
      },
      {
        NAME: js.constants.MODULE_NAME,
        CALL_EVENT: js.constants.CALL_EVENT,
        STREAM_EVENT: js.constants.STREAM_EVENT,
        NOT_IMPLEMENTED: js.constants.NOT_IMPLEMENTED,
      },
    );
    assert.equal(manager.constants.NAME, jsViews.constants.VIEW_MANAGER);
    const props = jsViews.members.NativePlatformViewProps;
    assert.deepEqual(sorted(manager.reactProps), sorted(props.filter((p) => !/^on[A-Z]/.test(p))));
    for (const event of props.filter((p) => /^on[A-Z]/.test(p))) assert.ok(manager.texts.includes(event), event);
  });

  test('no id, key or address of the build is written into the sources', () => {
    const extra = (config.extra ?? {}) as Record<string, unknown>;
    // Settings are picked by the ending of their key. The length limit drops empty defaults, which
    // every text would contain, and short values that could match by chance: `wx_dev_app`, at 10
    // characters, stays.
    const settings = Object.entries(extra)
      .filter(([key, value]) => /Id$|Key$|Pid$|Organization$|Url$|Secret$/.test(key) && typeof value === 'string')
      .map(([key, value]) => [key, value as string] as const)
      .filter(([, value]) => value.length >= 6);
    // Guards against a vacuous pass if the settings are renamed or left empty; the config's own
    // defaults yield at least eleven.
    assert.ok(settings.length >= 8, 'the build settings were read');
    // A value counts even inside a longer literal. The report gives the setting's key and not its
    // value, so a secret does not end up in the test output.
    const found = facts.flatMap((f) =>
      settings.filter(([, value]) => f.texts.some((t) => t.includes(value))).map(([key]) => `${f.file}: ${key}`),
    );
    assert.deepEqual(found, []);
  });
});
