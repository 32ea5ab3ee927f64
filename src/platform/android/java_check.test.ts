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

function copyOfJava(): string {
  const dir = mkdtempSync(join(tmpdir(), 'korvel-java-'));
  copies.push(dir);
  cpSync(javaRoot, dir, { recursive: true });
  return dir;
}

function runCheck(src: string): Promise<{ code: number; output: string }> {
  return new Promise((done) => {
    execFile(
      'sh',
      ['scripts/check_java.sh'],
      { env: { ...process.env, KORVEL_JAVA_SRC: src }, maxBuffer: 32 * 1024 * 1024 },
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
  file: string;
  search: string;
  replace: string;
  /** What javac must say, after the file's name and line. */
  error: RegExp;
}

const faults: Fault[] = [
  {
    name: 'a misspelt Android method',
    file: 'LocationForegroundService.java',
    search: '.setContentTitle(',
    replace: '.setContentTittle(',
    error: /error: cannot find symbol\n[\s\S]*?symbol: +method setContentTittle\(/,
  },
  {
    name: 'an @Override of a method that no supertype has',
    file: 'MainActivity.java',
    search: 'super.onCreate(savedInstanceState);',
    replace:
      'super.onCreate(savedInstanceState);\n    }\n\n    @Override\n    public void onCreated(Bundle state) {',
    error: /error: method does not override or implement a method from a supertype/,
  },
  {
    name: 'an Android constant that does not exist',
    file: 'LocationForegroundService.java',
    search: 'Build.VERSION_CODES.Q',
    replace: 'Build.VERSION_CODES.QQ',
    error: /error: cannot find symbol\n[\s\S]*?symbol: +variable QQ\n/,
  },
  {
    name: 'the two arguments of an Android constructor swapped',
    file: 'KorvelLocationPlugin.java',
    search: 'new Intent(getContext(), LocationForegroundService.class)',
    replace: 'new Intent(LocationForegroundService.class, getContext())',
    error:
      /error: no suitable constructor found for Intent\(Class<LocationForegroundService>,Context\)/,
  },
  {
    name: 'a misspelt Capacitor method',
    file: 'KorvelDownloadsPlugin.java',
    search: 'call.resolve(',
    replace: 'call.reslove(',
    error: /error: cannot find symbol\n[\s\S]*?symbol: +method reslove\(/,
  },
  {
    name: 'a resource that the app does not have',
    file: 'LocationForegroundService.java',
    search: 'R.mipmap.ic_launcher',
    replace: 'R.mipmap.ic_launcherx',
    error: /error: cannot find symbol\n[\s\S]*?symbol: +variable ic_launcherx\n/,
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
      const path = join(dir, pkg, fault.file);
      const before = readFileSync(path, 'utf8');
      // A search text that the Java no longer has would leave the copy unchanged and prove nothing.
      expect(before).toContain(fault.search);
      const after = before.replace(fault.search, fault.replace);
      expect(after).not.toBe(before);
      writeFileSync(path, after);
      const { code, output } = await runCheck(dir);
      expect(code).not.toBe(0);
      const located = new RegExp(`${fault.file.replace('.', '\\.')}:\\d+: ${fault.error.source}`);
      expect(output).toMatch(located);
    });
  }
});
