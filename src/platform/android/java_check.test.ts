// The Java check (scripts/check_java.sh) must reject the mistakes that only a real Android build
// would otherwise catch. Each case plants one fault in a copy of the native plugins' Java.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// KORVEL_JAVA_SRC lets the cases run on another copy of the Java, as the script itself does.
const javaRoot = resolve(process.env.KORVEL_JAVA_SRC ?? 'android/app/src/main/java');
const pkg = 'pe/brinmor/korvel';
const copies: string[] = [];

afterAll(() => {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
});

/** The names of the Java files of the app's package in `dir`. */
function javaFiles(dir: string): string[] {
  return readdirSync(join(dir, pkg)).filter((file) => file.endsWith('.java'));
}

function copyOfJava(): string {
  const dir = mkdtempSync(join(tmpdir(), 'korvel-java-'));
  copies.push(dir);
  cpSync(javaRoot, dir, { recursive: true });
  return dir;
}

function runCheck(
  src: string,
  env: Record<string, string> = {},
): Promise<{ code: number; output: string }> {
  return new Promise((done) => {
    execFile(
      'sh',
      ['scripts/check_java.sh'],
      { env: { ...process.env, KORVEL_JAVA_SRC: src, ...env }, maxBuffer: 32 * 1024 * 1024 },
      (error, stdout, stderr) => {
        done({
          code: error === null ? 0 : typeof error.code === 'number' ? error.code : 1,
          output: stdout + stderr,
        });
      },
    );
  });
}

interface Fault {
  name: string;
  /** Found in exactly one of the Java files, which the case then changes. */
  search: string;
  replace: string;
  /** What javac must say, after the file's name and line. */
  error: RegExp;
}

const faults: Fault[] = [
  {
    name: 'a misspelt Android method',
    search: '.setContentTitle(',
    replace: '.setContentTittle(',
    error: /error: cannot find symbol\n[\s\S]*?symbol: +method setContentTittle\(/,
  },
  {
    name: 'an @Override of a method that no supertype has',
    search: 'super.onCreate(savedInstanceState);',
    replace:
      'super.onCreate(savedInstanceState);\n    }\n\n    @Override\n    public void onCreated(Bundle state) {',
    error: /error: method does not override or implement a method from a supertype/,
  },
  {
    name: 'an Android constant that does not exist',
    search: 'Build.VERSION_CODES.Q ? ServiceInfo.FOREGROUND_SERVICE_TYPE_LOCATION',
    replace: 'Build.VERSION_CODES.QQ ? ServiceInfo.FOREGROUND_SERVICE_TYPE_LOCATION',
    error: /error: cannot find symbol\n[\s\S]*?symbol: +variable QQ\n/,
  },
  {
    name: 'the two arguments of an Android constructor swapped',
    search: 'new Intent(getContext(), LocationForegroundService.class)',
    replace: 'new Intent(LocationForegroundService.class, getContext())',
    error:
      /error: no suitable constructor found for Intent\(Class<LocationForegroundService>,Context\)/,
  },
  {
    name: 'a misspelt Capacitor method',
    search: 'result.put("place", PLACE_NAME);\n            call.resolve(result);',
    replace: 'result.put("place", PLACE_NAME);\n            call.reslove(result);',
    error: /error: cannot find symbol\n[\s\S]*?symbol: +method reslove\(/,
  },
  {
    name: 'a resource that the app does not have',
    search: 'R.drawable.ic_stat_korvel',
    replace: 'R.drawable.ic_stat_korvelx',
    error: /error: cannot find symbol\n[\s\S]*?symbol: +variable ic_stat_korvelx\n/,
  },
  {
    name: 'a direct three-argument startForeground (API 29) on any phone',
    search: 'ServiceCompat.startForeground(this, RecordingNotification.NOTIFICATION_ID,',
    replace: 'startForeground(RecordingNotification.NOTIFICATION_ID,',
    error:
      /error: android\.app\.Service\.startForeground\(int, android\.app\.Notification, int\) needs API 29 \(the app runs from API 24\)/,
  },
  {
    name: 'Location.hasVerticalAccuracy (API 26) without its guard',
    search: 'Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && location.hasVerticalAccuracy()',
    replace: 'location.hasVerticalAccuracy()',
    error: /error: android\.location\.Location\.hasVerticalAccuracy\(\) needs API 26/,
  },
  {
    name: 'a guard for a lower level than the member needs',
    search: 'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) saveToMediaStore',
    replace: 'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) saveToMediaStore',
    error:
      /error: pe\.brinmor\.korvel\.KorvelDownloadsPlugin\.saveToMediaStore\(java\.lang\.String, byte\[\]\) needs API 29 \(the app runs from API 24\), but this place is only known to run on 28\+/,
  },
  {
    name: 'a method using API 29 that does not say it needs it',
    search: '    @RequiresApi(Build.VERSION_CODES.Q)\n',
    replace: '',
    error: /error: android\.provider\.MediaStore\.Downloads\.EXTERNAL_CONTENT_URI needs API 29/,
  },
  {
    name: 'a guard turned around',
    search: 'Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && manager != null',
    replace: 'Build.VERSION.SDK_INT < Build.VERSION_CODES.O && manager != null',
    error:
      /error: new android\.app\.NotificationChannel\(java\.lang\.String, java\.lang\.CharSequence, int\) needs API 26/,
  },
];

describe.concurrent('the Java check', () => {
  it('passes the Java as it is, counting every file', { timeout: 90_000 }, async () => {
    const dir = copyOfJava();
    const files = readdirSync(dir, { recursive: true }).filter((f) => String(f).endsWith('.java'));
    const { code, output } = await runCheck(dir);
    expect(output).toContain(`check_java: ${files.length} Java files of Korvel compile`);
    expect(code).toBe(0);
  });

  for (const fault of faults) {
    it(`fails on ${fault.name}`, { timeout: 90_000 }, async () => {
      const dir = copyOfJava();
      // A search text that the Java no longer has would leave the copy unchanged and prove nothing.
      const holders = javaFiles(dir).filter((file) =>
        readFileSync(join(dir, pkg, file), 'utf8').includes(fault.search),
      );
      expect(holders).toHaveLength(1);
      const file = holders[0] ?? '';
      const path = join(dir, pkg, file);
      const before = readFileSync(path, 'utf8');
      const after = before.replace(fault.search, fault.replace);
      expect(after).not.toBe(before);
      writeFileSync(path, after);
      const { code, output } = await runCheck(dir);
      expect(code).not.toBe(0);
      const located = new RegExp(`${file.replace('.', '\\.')}:\\d+: ${fault.error.source}`);
      expect(output).toMatch(located);
    });
  }

  it(
    'fails on an Android declaration used without its API level',
    { timeout: 90_000 },
    async () => {
      const declarations = mkdtempSync(join(tmpdir(), 'korvel-declarations-'));
      copies.push(declarations);
      cpSync('android/api-declarations/src', declarations, { recursive: true });
      const path = join(declarations, 'android/location/Location.java');
      const before = readFileSync(path, 'utf8');
      const after = before.replace(
        /@AddedIn\(1\)\n(\s+public float getSpeed\(\))/,
        (_, method: string) => method,
      );
      expect(after).not.toBe(before);
      writeFileSync(path, after);
      const { code, output } = await runCheck(javaRoot, { KORVEL_API_DECLARATIONS: declarations });
      expect(code).not.toBe(0);
      expect(output).toMatch(
        /[A-Za-z]+\.java:\d+: error: android\.location\.Location\.getSpeed\(\) has no @AddedIn level/,
      );
    },
  );
  it(
    'accepts each guard form and rejects exactly the marked lines',
    { timeout: 90_000 },
    async () => {
      const fixture = resolve('scripts/java/testing/ApiGuards.java');
      const dir = copyOfJava();
      cpSync(fixture, join(dir, pkg, 'ApiGuards.java'));
      const lines = readFileSync(fixture, 'utf8').split('\n');
      const rejected = lines.flatMap((line, i) => (line.endsWith('// rejected') ? [i + 1] : []));
      expect(rejected.length).toBeGreaterThan(5);
      const { code, output } = await runCheck(dir);
      expect(code).not.toBe(0);
      const reported = [...output.matchAll(/ApiGuards\.java:(\d+): error: (.*)/g)].map(([, line]) =>
        Number(line),
      );
      expect([...new Set(reported)].sort((a, b) => a - b)).toEqual(rejected);
      expect(output).toMatch(
        /ApiGuards\.java:\d+: error: android\.location\.Location\.hasVerticalAccuracy\(\) needs API 26 \(the app runs from API 24\), but this place is only known to run on 25\+/,
      );
      expect(output).toMatch(
        /ApiGuards\.java:\d+: error: pe\.brinmor\.korvel\.ApiGuards\.inAMethodThatSaysItNeedsIt\(android\.location\.Location\) needs API 26/,
      );
      // One message a use: a class literal is the type's use, not a field's.
      expect(output.match(/ApiGuards\.java:\d+: error:/g)?.length).toBe(rejected.length);
      // Nothing of the app's own Java is reported.
      expect(output).not.toMatch(/(?<!ApiGuards)\.java:\d+: error:/);
    },
  );
});
