import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';
import { PRIVACY_POLICY_URL } from '../../display/privacy_policy';
import { locationSettings } from '../../tracking/location_settings';
import { HISTORY_GROUP, STATE_GROUP } from './split_preferences';

const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');

function permissions(mode: 'kept' | 'removed'): string[] {
  return [
    ...manifest.matchAll(
      /<uses-permission android:name="android\.permission\.([A-Z_]+)"([^>]*)\/>/g,
    ),
  ]
    .filter(([, , rest]) => (mode === 'removed') === (rest ?? '').includes('tools:node="remove"'))
    .map(([, name]) => name ?? '')
    .sort();
}

describe('the Android project', () => {
  it("is Korvel under the maker's id, carrying the production bundle", () => {
    expect(config).toMatchObject({ appId: 'pe.brinmor.korvel', appName: 'Korvel', webDir: 'dist' });
  });

  it('asks only for what recording needs and strikes what plugins would add', () => {
    expect(permissions('kept')).toEqual([
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      'POST_NOTIFICATIONS',
      'WAKE_LOCK',
      'WRITE_EXTERNAL_STORAGE',
    ]);
    expect(permissions('removed')).toEqual([
      'ACCESS_BACKGROUND_LOCATION',
      'ACCESS_NETWORK_STATE',
      'INTERNET',
      'RECEIVE_BOOT_COMPLETED',
    ]);
  });

  it('keeps everything out of cloud backups and carries only the two stores to a new phone', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    const xml = 'android/app/src/main/res/xml';
    const rules = readFileSync(`${xml}/data_extraction_rules.xml`, 'utf8');
    const section = (name: string, text = rules) =>
      new RegExp(`<${name}>([\\s\\S]*?)</${name}>`).exec(text)?.[1] ?? '';
    const entries = (body: string, kind: 'include' | 'exclude') =>
      [...body.matchAll(new RegExp(`<${kind} domain="([a-z_]+)" path="([^"]+)" />`, 'g'))]
        .map(([, domain, path]) => `${domain ?? ''}:${path ?? ''}`)
        .sort();
    const everything = [
      'root',
      'file',
      'database',
      'sharedpref',
      'external',
      'device_root',
      'device_file',
      'device_database',
      'device_sharedpref',
    ]
      .map((domain) => `${domain}:.`)
      .sort();
    const cloud = section('cloud-backup');
    expect(cloud).not.toContain('<include');
    expect(entries(cloud, 'exclude')).toEqual(everything);
    // With an include present only what is included is transferred: the history's file and the
    // state's, never the native side's remembered permission answers nor Capacitor's.
    const transfer = section('device-transfer');
    expect(entries(transfer, 'include')).toEqual(
      [`sharedpref:${HISTORY_GROUP}.xml`, `sharedpref:${STATE_GROUP}.xml`].sort(),
    );
    expect(transfer).not.toMatch(/KorvelNative|PluginPermStates/);
    // The native side's own file, whichever of its classes names it.
    const javaDir = 'android/app/src/main/java/pe/brinmor/korvel';
    const java = readdirSync(javaDir)
      .filter((file) => file.endsWith('.java'))
      .map((file) => readFileSync(`${javaDir}/${file}`, 'utf8'))
      .join('\n');
    expect(java).toContain('"KorvelNative"');
    // Android 11 and earlier read these instead; there backups stay off altogether.
    const legacy = readFileSync(`${xml}/backup_rules.xml`, 'utf8');
    expect(legacy).not.toContain('<include');
    expect(entries(section('full-backup-content', legacy), 'exclude')).toEqual(everything);
  });

  it('asks for storage only where the public Downloads folder needs it (before Android 10)', () => {
    expect(manifest).toContain(
      '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" />',
    );
  });

  it('gives Android 8.0 a bitmap launcher icon: an adaptive one as a notification icon crashes its System UI', () => {
    const res = 'android/app/src/main/res';
    const folders = readdirSync(res);
    expect(folders.filter((f) => f.startsWith('mipmap-anydpi'))).toEqual(['mipmap-anydpi-v27']);
    expect(existsSync(`${res}/mipmap-anydpi-v27/ic_launcher.xml`)).toBe(true);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(`${res}/mipmap-${density}/ic_launcher.png`)).toBe(true);
    }
  });

  it("draws the recording notification with a white-on-transparent icon of Korvel's mark", () => {
    const { iconName, iconType } = locationSettings().notification;
    expect(iconType).toBe('drawable');
    const icon = readFileSync(`android/app/src/main/res/drawable/${iconName}.xml`, 'utf8');
    expect(icon).toMatch(/^<\?xml[^>]*>\s*(<!--[\s\S]*?-->\s*)?<vector /);
    // Android keeps only the alpha channel of a small icon: every painted pixel must be opaque
    // white, with nothing drawn in another colour, stroke or gradient.
    const fills = [...icon.matchAll(/android:fillColor="([^"]+)"/g)].map(([, colour]) => colour);
    expect(fills).toEqual(['#FFFFFFFF']);
    expect(icon).not.toMatch(/strokeColor|<gradient|android:tint/);
    expect(icon).toMatch(/android:width="24dp"\s+android:height="24dp"/);
    const mark = /\sd="([^"]+)"/.exec(
      readFileSync('node_modules/@material-symbols/svg-400/rounded/route.svg', 'utf8'),
    )?.[1];
    expect(mark).toBeDefined();
    expect(icon).toContain(`android:pathData="${mark ?? ''}"`);
    // The launcher icon stays the app's own.
    expect(manifest).toContain('android:icon="@mipmap/ic_launcher"');
  });

  it('keeps the page through font, colour, direction and network changes instead of recreating it', () => {
    const changes = /<activity[\s\S]*?android:configChanges="([^"]+)"/.exec(manifest)?.[1];
    expect(changes?.split('|').sort()).toEqual(
      [
        'colorMode',
        'density',
        'fontScale',
        'fontWeightAdjustment',
        'keyboard',
        'keyboardHidden',
        'layoutDirection',
        'locale',
        'mcc',
        'mnc',
        'navigation',
        'orientation',
        'screenLayout',
        'screenSize',
        'smallestScreenSize',
        'uiMode',
      ].sort(),
    );
  });

  it("puts its own web view, kept visible while recording, in Capacitor's layout", () => {
    const layout = readFileSync(
      'android/app/src/main/res/layout/capacitor_bridge_layout_main.xml',
      'utf8',
    );
    expect(layout).toMatch(/<pe\.brinmor\.korvel\.RecordingWebView\s+android:id="@\+id\/webview"/);
    const view = readFileSync(
      'android/app/src/main/java/pe/brinmor/korvel/RecordingWebView.java',
      'utf8',
    );
    expect(view).toContain('public class RecordingWebView extends CapacitorWebView');
    // Capacitor looks the web view up by this id in this layout.
    const bridge = readFileSync(
      'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Bridge.java',
      'utf8',
    );
    expect(bridge).toContain('findViewById(R.id.webview)');
    const activity = readFileSync(
      'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/BridgeActivity.java',
      'utf8',
    );
    expect(activity).toContain('setContentView(R.layout.capacitor_bridge_layout_main)');
  });

  it('answers a dead renderer itself, so Android does not end the app', () => {
    // Capacitor's web view client answers with what its listeners say: false unless one says true.
    const client = readFileSync(
      'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/BridgeWebViewClient.java',
      'utf8',
    );
    expect(client).toMatch(
      /onRenderProcessGone[\s\S]*?result = listener\.onRenderProcessGone\(view, detail\) \|\| result;[\s\S]*?return result;/,
    );
    const activity = readFileSync(
      'android/app/src/main/java/pe/brinmor/korvel/MainActivity.java',
      'utf8',
    );
    expect(activity).toContain('bridge.addWebViewListener(new RendererGone())');
    const answer = /public boolean onRenderProcessGone\([^)]*\) \{([\s\S]*?)\n {8}\}/.exec(
      activity,
    )?.[1];
    const lines = answer
      ?.trim()
      .split('\n')
      .map((line) => line.trim());
    // Out of the view tree and destroyed, as Android asks, first of all.
    expect(lines?.slice(0, 3)).toEqual([
      'ViewParent parent = webView.getParent();',
      'if (parent instanceof ViewGroup) ((ViewGroup) parent).removeView(webView);',
      'webView.destroy();',
    ]);
    // Then a new activity with a new page, counted (a crash, not a reclaim), or the page that says
    // Korvel could not open; and always the answer that keeps the process.
    expect(answer).toContain('detail.didCrash()');
    expect(answer).toContain('recreate();');
    expect(answer).toContain('showFailurePage();');
    expect(lines?.at(-1)).toBe('return true;');
  });

  it('draws the system bars for a dark page: light icons whatever the phone’s theme', () => {
    // DEFAULT would follow the phone's theme, and give dark icons on the near-black page in light mode.
    expect(config.plugins?.SystemBars).toMatchObject({ style: 'DARK' });
  });

  it('hands the native side the privacy policy’s own address, the one the page shows', () => {
    expect(config.plugins?.KorvelDownloads).toEqual({ privacyPolicyUrl: PRIVACY_POLICY_URL });
  });

  it('declares no file provider: the app shares no file', () => {
    expect(manifest).not.toContain('<provider');
  });

  it('declares the recording service as a foreground service of type location', () => {
    expect(manifest).toMatch(
      /<service\s+android:name="\.LocationForegroundService"\s+android:exported="false"\s+android:foregroundServiceType="location"/,
    );
  });

  it('registers both of its own plugins', () => {
    const activity = readFileSync(
      'android/app/src/main/java/pe/brinmor/korvel/MainActivity.java',
      'utf8',
    );
    expect(activity).toContain('registerPlugin(KorvelLocationPlugin.class)');
    expect(activity).toContain('registerPlugin(KorvelDownloadsPlugin.class)');
    const strings = readFileSync('android/app/src/main/res/values/strings.xml', 'utf8');
    expect(strings).toContain('<string name="app_name">Korvel</string>');
  });
});
