// Writes the Android and iOS projects the way a phone build would (expo prebuild, nothing
// installed) into a scratch copy of the app, and checks what they hold: the permissions, the
// location foreground service, plain HTTP for the gateway's host alone, the background mode and
// the Spanish permission texts, no backup of the app's data, the icon shortcuts; and the build
// profiles. The work tree is left untouched.
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { APP_NAME } from '../src/config/appName';
import { SHORTCUTS } from '../src/config/shortcuts';
import { exportEnvironment } from '../harness/expoEnvironment';

/**
 * Goes into the prebuild's environment and is looked for again in what both platforms wrote, so
 * the checks do not depend on the developer's own gateway address.
 */
const GATEWAY_HOST = 'gateway.example.org';
const ROOT = path.resolve(__dirname, '..');
/**
 * Matched against the last part of each path, so a folder with one of these names is skipped at
 * any depth. Existing android and ios folders stay behind, and the checks read freshly written
 * projects.
 */
const LEFT_OUT = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.devserver-data', '.expo']);

/**
 * Kept in alphabetical order, because it is compared as a list with the sorted permissions of the
 * merged manifests. A new permission must go in its sorted place.
 */
const ANDROID_PERMISSIONS = [
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'CAMERA',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
  'INTERNET',
  'POST_NOTIFICATIONS',
  // expo-notifications' own, so that its scheduled notices return after a reboot.
  'RECEIVE_BOOT_COMPLETED',
  // Asked in the settings, for the notices that must not come late.
  'SCHEDULE_EXACT_ALARM',
  'VIBRATE',
].map((name) => `android.permission.${name}`);

// The permission texts name the app as the app shows itself.
const APP = APP_NAME.displayName;
const BACKGROUND_TEXT = `${APP} sigue enviando tu ubicación a tus contactos de seguridad mientras una alerta o un trayecto están activos, también con la aplicación en segundo plano.`;
const IOS_TEXTS: Record<string, string> = {
  NSCameraUsageDescription: `${APP} usa la cámara para tu foto de perfil.`,
  NSLocationWhenInUseUsageDescription: `${APP} usa tu ubicación para enviarla a tus contactos de seguridad cuando activas una alerta o un trayecto.`,
  NSLocationAlwaysAndWhenInUseUsageDescription: BACKGROUND_TEXT,
  // Older iOS versions read this key for the same question.
  NSLocationAlwaysUsageDescription: BACKGROUND_TEXT,
};

/**
 * Mismatches gather here so that one run reports them together. Only a step that makes further
 * checks pointless, such as a failed prebuild, throws.
 */
const problems: string[] = [];
/**
 * Compares by JSON text, so the order of list items and of object keys counts. A missing value
 * passes against an expected undefined, and an object's undefined properties are ignored.
 */
function expectEqual(what: string, actual: unknown, expected: unknown): void {
  const [a, e] = [JSON.stringify(actual), JSON.stringify(expected)];
  if (a !== e) problems.push(`${what}: expected ${e}, found ${a}`);
}

/**
 * Runs expo prebuild inside the scratch copy with the test gateway address. The port and path in
 * that address are there to be stripped: only the host may reach the native files.
 */
function prebuild(dir: string, platform: 'android' | 'ios'): void {
  const env = exportEnvironment({
    EXPO_PUBLIC_GATEWAY_URL: `http://${GATEWAY_HOST}:2087/v1/api/send_message`,
  });
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', platform, '--no-install'], {
    cwd: dir,
    env,
    encoding: 'utf8',
  });
  // Expo says here what it could not apply (a setting whose library is missing, say).
  const warnings = `${run.stdout}\n${run.stderr}`.split('\n').filter((line) => line.startsWith('»'));
  // A warning fails the whole check even when the command exits with 0, since it is recorded as a
  // problem like any mismatch.
  for (const warning of warnings) problems.push(`${platform} prebuild: ${warning}`);
  if (run.status !== 0) throw new Error(`expo prebuild --platform ${platform} failed:\n${run.stderr}`);
}

/**
 * The shape the XML reader gives: attributes under $, and child elements as arrays under their tag
 * name.
 */
type XmlNode = { $?: Record<string, string>; [child: string]: unknown };
/**
 * A missing node or tag gives an empty list, so lookups can be chained, and an absent element
 * shows up as a mismatch instead of a crash.
 */
const children = (node: XmlNode | undefined, name: string) => (node?.[name] as XmlNode[] | undefined) ?? [];

async function manifestOf(file: string): Promise<XmlNode> {
  return ((await XML.readXMLAsync({ path: file })) as { manifest: XmlNode }).manifest;
}

// The manifests of the native libraries, which Gradle merges into the app's.
function libraryManifests(dir: string): string[] {
  const modules = path.join(dir, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`)
        : [name],
    );
  return packages
    .map((name) => path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
}

/**
 * Reads the written Android project and, for permissions and services, the libraries' manifests
 * too, imitating Gradle's merge without running a build.
 */
async function checkAndroid(dir: string): Promise<void> {
  const main = path.join(dir, 'android', 'app', 'src', 'main');
  const manifest = await manifestOf(path.join(main, 'AndroidManifest.xml'));
  const libraries = await Promise.all(libraryManifests(dir).map(manifestOf));

  const permissions = (node: XmlNode) => children(node, 'uses-permission').map((p) => p.$ ?? {});
  // Permissions the app's manifest marks with tools:node="remove". Gradle drops these even when a
  // library asks for them, so they are taken out of the union below.
  const removed = new Set(
    permissions(manifest)
      .filter((p) => p['tools:node'] === 'remove')
      .map((p) => p['android:name']),
  );
  const merged = new Set(
    [manifest, ...libraries]
      .flatMap(permissions)
      .filter((p) => p['tools:node'] !== 'remove')
      .map((p) => p['android:name'])
      .filter((name) => !removed.has(name)),
  );
  expectEqual('Android permissions after the merge', [...merged].sort(), ANDROID_PERMISSIONS);

  const services = [manifest, ...libraries].flatMap((node) =>
    children(children(node, 'application')[0], 'service').map((s) => s.$ ?? {}),
  );
  // Found by the end of its name, whichever manifest declares it. If no service matches, the type
  // is undefined and the comparison with 'location' reports it.
  const locationService = services.find((s) => s['android:name']?.endsWith('LocationTaskService'));
  expectEqual(
    'foreground service type of the location service',
    locationService?.['android:foregroundServiceType'],
    'location',
  );

  const application = children(manifest, 'application')[0]?.$ ?? {};
  expectEqual(
    'network security config',
    application['android:networkSecurityConfig'],
    '@xml/network_security_config',
  );
  expectEqual(
    'usesCleartextTraffic in the main manifest',
    application['android:usesCleartextTraffic'],
    undefined,
  );
  const security = (
    (await XML.readXMLAsync({ path: path.join(main, 'res', 'xml', 'network_security_config.xml') })) as {
      'network-security-config': XmlNode;
    }
  )['network-security-config'];
  expectEqual('cleartext outside the gateway', children(security, 'base-config')[0]?.$, {
    cleartextTrafficPermitted: 'false',
  });
  // The full list of rules is compared, so an extra domain, an extra domain-config or a host open
  // to subdomains fails as surely as a missing gateway. An element's text is under _.
  const domains = children(security, 'domain-config').map((config) => ({
    cleartext: config.$?.cleartextTrafficPermitted,
    domains: children(config, 'domain').map((domain) => ({
      name: (domain as { _?: string })._,
      subdomains: domain.$?.includeSubdomains,
    })),
  }));
  expectEqual('hosts allowed plain HTTP', domains, [
    { cleartext: 'true', domains: [{ name: GATEWAY_HOST, subdomains: 'false' }] },
  ]);

  // Her session token and her contacts must not leave the phone in a backup, nor move to another
  // phone with a device-to-device transfer, which Android 12 and later do whatever allowBackup says.
  expectEqual('Android backup of the app data', application['android:allowBackup'], 'false');
  expectEqual(
    'Android 11 and lower backup rules',
    application['android:fullBackupContent'],
    '@xml/secure_store_backup_rules',
  );
  expectEqual(
    'Android 12 and later backup and transfer rules',
    application['android:dataExtractionRules'],
    '@xml/secure_store_data_extraction_rules',
  );
  // The manifest only names the backup rules; their content is read from the library's own
  // resources, reached through the linked node_modules. A library update that changed its
  // exclusions would therefore show up here.
  const rules = path.join(dir, 'node_modules', 'expo-secure-store', 'android', 'src', 'main', 'res', 'xml');
  const extraction = (
    (await XML.readXMLAsync({ path: path.join(rules, 'secure_store_data_extraction_rules.xml') })) as {
      'data-extraction-rules': XmlNode;
    }
  )['data-extraction-rules'];
  for (const kind of ['cloud-backup', 'device-transfer']) {
    expectEqual(
      `secure storage left out of the ${kind}`,
      children(children(extraction, kind)[0], 'exclude').map((rule) => rule.$),
      [{ domain: 'sharedpref', path: 'SecureStore' }],
    );
  }

  // The icon shortcuts' pictures, which the app names when it sets the shortcuts.
  for (const { androidIcon } of SHORTCUTS) {
    expectEqual(
      `Android shortcut icon ${androidIcon}`,
      fs.existsSync(path.join(main, 'res', 'mipmap-xxxhdpi', `${androidIcon}.png`)),
      true,
    );
  }

  const strings = fs.readFileSync(path.join(main, 'res', 'values', 'strings.xml'), 'utf8');
  // Takes the text of the named string resource. If the resource is absent the match is null, and
  // the result is undefined instead of 'light'.
  expectEqual(
    'Android interface style',
    /name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</.exec(strings)?.[1],
    'light',
  );
}

function checkIos(dir: string): void {
  // The project's folder under ios is recognised by the Info.plist it holds, so its name need not
  // be known here.
  const [plistFile] = fs
    .readdirSync(path.join(dir, 'ios'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && fs.existsSync(path.join(dir, 'ios', entry.name, 'Info.plist')))
    .map((entry) => path.join(dir, 'ios', entry.name, 'Info.plist'));
  const info = plist.parse(fs.readFileSync(plistFile, 'utf8')) as Record<string, unknown>;

  // Expected texts are built from the keys found, so this comparison covers wording. A key unknown
  // to IOS_TEXTS gets undefined, which JSON leaves out, and so mismatches. The next check compares
  // the key sets, which also catches a missing permission.
  const texts = Object.fromEntries(Object.entries(info).filter(([key]) => key.endsWith('UsageDescription')));
  expectEqual(
    'iOS permission texts',
    texts,
    Object.fromEntries(
      Object.keys(texts)
        .sort()
        .map((k) => [k, IOS_TEXTS[k]]),
    ),
  );
  expectEqual('iOS permissions asked', Object.keys(texts).sort(), Object.keys(IOS_TEXTS).sort());
  expectEqual('iOS home screen name', info.CFBundleDisplayName, APP);
  expectEqual('iOS background modes', info.UIBackgroundModes, ['location']);
  expectEqual('iOS interface style', info.UIUserInterfaceStyle, 'Light');

  expectEqual(
    'iOS icon shortcuts',
    info.UIApplicationShortcutItems,
    SHORTCUTS.map(({ id, title, iosSymbol }) => ({
      UIApplicationShortcutItemTitle: title,
      UIApplicationShortcutItemType: id,
      UIApplicationShortcutItemIconSymbolName: iosSymbol,
    })),
  );

  const ats = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  expectEqual('iOS arbitrary loads', ats.NSAllowsArbitraryLoads, false);
  expectEqual('iOS hosts allowed plain HTTP', ats.NSExceptionDomains, {
    [GATEWAY_HOST]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
  });
}

// One documented command per kind of phone build: `eas build --profile <name>`.
function checkBuildProfiles(): void {
  // Read from the real project, not the scratch copy, so this check needs no prebuild.
  const eas = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as {
    build?: Record<string, { environment?: string; distribution?: string }>;
  };
  for (const profile of ['development', 'preview', 'production']) {
    expectEqual(
      `eas.json profile "${profile}" reads the settings of`,
      eas.build?.[profile]?.environment,
      profile,
    );
  }
  // Store distribution is what EAS uses when the field is absent, so any explicit value is
  // reported.
  expectEqual('production builds go to the stores', eas.build?.production?.distribution, undefined);
}

async function main(): Promise<void> {
  checkBuildProfiles();
  // A fresh folder per run, removed in the finally block even when a prebuild or a check throws.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'geovela-prebuild-'));
  try {
    fs.cpSync(ROOT, dir, { recursive: true, filter: (source) => !LEFT_OUT.has(path.basename(source)) });
    // Linked instead of copied, which spares copying the whole dependency tree. The recursive
    // removal at the end deletes the link and does not follow it into the real folder.
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
    prebuild(dir, 'android');
    await checkAndroid(dir);
    prebuild(dir, 'ios');
    checkIos(dir);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  // Exits only after the finally block has run: process.exit inside the try would end the process
  // with the scratch copy still on disk.
  if (problems.length) {
    console.error(`The phone projects are not as they should be:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    'Phone projects checked: permissions, services, transport, backup, background mode, texts, shortcuts, build profiles.',
  );
}

// Reached when a step threw, for instance on a failed prebuild; mismatches gathered before that
// are not printed.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
