import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';

const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');

function permissions(mode: 'kept' | 'removed'): string[] {
  return [...manifest.matchAll(/<uses-permission android:name="android\.permission\.([A-Z_]+)"([^>]*)\/>/g)]
    .filter(([, , rest]) => (mode === 'removed') === (rest ?? '').includes('tools:node="remove"'))
    .map(([, name]) => name ?? '')
    .sort();
}

describe('the Android project', () => {
  it('is Korvel under the maker\'s id, carrying the production bundle', () => {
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

  it('keeps the history out of cloud backups: no data leaves the phone', () => {
    expect(manifest).toContain('android:allowBackup="false"');
  });

  it('declares the recording service as a foreground service of type location', () => {
    expect(manifest).toMatch(/<service\s+android:name="\.LocationForegroundService"\s+android:exported="false"\s+android:foregroundServiceType="location"/);
  });

  it('registers both of its own plugins', () => {
    const activity = readFileSync('android/app/src/main/java/pe/brinmor/korvel/MainActivity.java', 'utf8');
    expect(activity).toContain('registerPlugin(KorvelLocationPlugin.class)');
    expect(activity).toContain('registerPlugin(KorvelDownloadsPlugin.class)');
    const strings = readFileSync('android/app/src/main/res/values/strings.xml', 'utf8');
    expect(strings).toContain('<string name="app_name">Korvel</string>');
  });
});
