/*
 * Exercises the text functions behind the native project script on strings alone, so nothing here
 * runs the Capacitor CLI or writes a native file. Made-up plug-in listings, a small plist and one
 * firm's settings go in, and the returned text or fault list is compared. The backup cases vary
 * one manifest attribute or rules text at a time. The last test reads the committed Android files
 * by relative path, so the run must start in the project's root folder.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BuildSettings } from '../src/environments/build-settings';
import { readFileSync } from 'node:fs';
import {
  BACKUP_DOMAINS,
  backupFaults,
  missingPlugins,
  nativeEdits,
  REQUIRED_PLUGINS,
  setPlistKey,
} from './native';

/**
 * Builds text shaped as the listing parser expects: a heading opens a platform, and the indented
 * name@version lines below it count for that platform. The closing web line matches neither
 * pattern, so it ends the ios block.
 */
const LISTING = (platforms: Record<'android' | 'ios', string[]>) =>
  (['android', 'ios'] as const)
    .map(
      (platform) =>
        `[info] Found ${platforms[platform].length} Capacitor plugins for ${platform}:\n` +
        platforms[platform].map((name) => `       ${name}@1.0.0`).join('\n'),
    )
    .join('\n') + '\n[info] Listing plugins for web is not possible.\n';

const ALL = Object.values(REQUIRED_PLUGINS);

/**
 * The cast hides missing fields from the compiler. These six are what nativeEdits reads; another
 * setting read there would arrive as undefined until it is added here.
 */
const ENV = {
  appId: 'com.firm.app',
  company: 'Firm',
  merchantIdentifier: 'merchant.com.firm.app',
  facebookAppId: '123',
  facebookClientToken: 'abc',
  googleIosClientId: '9-x.apps.googleusercontent.com',
} as BuildSettings;

/**
 * The first value nests an array inside an array, so stopping at the first closing array tag would
 * leave a broken tail behind. The second key shows that its neighbour stays as it was.
 */
const PLIST =
  '<plist version="1.0">\n<dict>\n\t<key>CFBundleURLTypes</key>\n\t<array><dict>' +
  '<key>CFBundleURLSchemes</key><array><string>old</string></array></dict></array>\n' +
  '\t<key>UIRequiredDeviceCapabilities</key>\n\t<array>\n\t\t<string>armv7</string>\n\t</array>\n</dict>\n</plist>\n';

describe('native plug-in check', () => {
  it('passes when every plug-in is listed on both platforms', () => {
    assert.deepEqual(missingPlugins(LISTING({ android: ALL, ios: ALL })), []);
  });

  it('names each plug-in missing on a platform', () => {
    const withoutPay = ALL.filter((name) => name !== '@jackobo/capacitor-apple-pay');
    assert.deepEqual(missingPlugins(LISTING({ android: ALL, ios: withoutPay })), [
      '@jackobo/capacitor-apple-pay (Apple Pay) is not listed for ios',
    ]);
  });

  it('fails everything on an empty listing', () => {
    // No heading means both platform sets stay empty, so each of the 10 required plug-ins is
    // reported twice, 20 messages in all.
    assert.equal(missingPlugins('').length, ALL.length * 2);
  });
});

describe('native settings', () => {
  it('replaces a nested plist value whole and leaves the other keys', () => {
    const text = setPlistKey(PLIST, 'CFBundleURLTypes', [{ CFBundleURLSchemes: ['fb123'] }]);
    assert.match(text, /<string>fb123<\/string>/);
    assert.doesNotMatch(text, /old/);
    assert.match(text, /<key>UIRequiredDeviceCapabilities<\/key>\n\t<array>\n\t\t<string>armv7/);
  });

  it('writing twice changes nothing more, and another firm changes every file', () => {
    const edits = nativeEdits(ENV);
    // Each sample holds the text its edit looks for, such as the INFOPLIST_FILE line or the
    // closing resources tag. The entitlements start empty because that edit ignores its input.
    const files: Record<string, string> = {
      'ios/App/App/Info.plist': PLIST,
      'ios/App/App.xcodeproj/project.pbxproj':
        '\t\t\t\tINFOPLIST_FILE = App/Info.plist;\n\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = x;\n',
      'android/app/build.gradle': 'applicationId "x"\n',
      'android/app/src/main/res/values/strings.xml': '<resources>\n</resources>\n',
      'ios/App/App/App.entitlements': '',
    };
    // Between them the three changed values reach all five files: the merchant id alone alters the
    // entitlements, and of these only the Facebook id alters the plist.
    const other = nativeEdits({
      ...ENV,
      appId: 'com.other.app',
      facebookAppId: '456',
      merchantIdentifier: 'merchant.other',
    });
    for (const [file, edit] of Object.entries(edits)) {
      const once = edit(files[file] ?? '');
      // The check command reports a file whenever running its edit again would change it, so a
      // second pass must return identical text.
      assert.equal(edit(once), once, file);
      assert.notEqual(other[file](once), once, file);
    }
  });
});

describe('Android backup check', () => {
  const manifest = (attributes: string) =>
    `<manifest>\n    <application\n        ${attributes}\n        android:label="@string/app_name">\n    </application>\n</manifest>\n`;
  const RULES = `<data-extraction-rules>
    <cloud-backup>${BACKUP_DOMAINS.map((d) => `<exclude domain="${d}" path="." />`).join('')}</cloud-backup>
    <device-transfer>${BACKUP_DOMAINS.map((d) => `<exclude domain="${d}" path="." />`).join('')}</device-transfer>
</data-extraction-rules>`;
  const SAFE =
    'android:allowBackup="false" android:dataExtractionRules="@xml/data_extraction_rules"';
  // Each row gives the test name, the application attributes, the rules text (null for no file)
  // and the expected fault, null meaning none.
  const rows: [string, string, string | null, RegExp | null][] = [
    ['backup off, every domain left out', SAFE, RULES, null],
    ['backup on', SAFE.replace('"false"', '"true"'), RULES, /allowBackup/],
    [
      'no allowBackup (on by default)',
      SAFE.replace('android:allowBackup="false" ', ''),
      RULES,
      /allowBackup/,
    ],
    [
      'no extraction rules (device transfer still copies)',
      'android:allowBackup="false"',
      null,
      /data extraction/,
    ],
    ['the rules file is missing', SAFE, null, /data extraction/],
    [
      'a domain left in the device transfer',
      SAFE,
      RULES.replace('<device-transfer><exclude domain="root" path="." />', '<device-transfer>'),
      /device-transfer.*root/,
    ],
  ];
  for (const [what, attributes, rules, fault] of rows) {
    it(what, () => {
      const faults = backupFaults(manifest(attributes), rules);
      if (fault) {
        // Exactly one fault is expected because missing rules end the check early, before the two
        // sections are examined.
        assert.equal(faults.length, 1, faults.join('; '));
        assert.match(faults[0], fault);
      } else {
        assert.deepEqual(faults, []);
      }
    });
  }

  it('the committed manifest and rules pass', () => {
    assert.deepEqual(
      backupFaults(
        readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8'),
        readFileSync('android/app/src/main/res/xml/data_extraction_rules.xml', 'utf8'),
      ),
      [],
    );
  });
});
