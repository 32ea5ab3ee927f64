import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';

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

  it('keeps the history out of cloud backups and device-to-device transfers', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = readFileSync('android/app/src/main/res/xml/data_extraction_rules.xml', 'utf8');
    const domains = [
      'root',
      'file',
      'database',
      'sharedpref',
      'external',
      'device_root',
      'device_file',
      'device_database',
      'device_sharedpref',
    ];
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(body).not.toContain('<include');
      const excluded = [...body.matchAll(/<exclude domain="([a-z_]+)" path="\." \/>/g)].map(
        ([, d]) => d,
      );
      expect(excluded.sort()).toEqual([...domains].sort());
    }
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
