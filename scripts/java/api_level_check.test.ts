// The API level check must accept every guard form Android's own lint accepts and reject a newer
// member anywhere else. The fixture marks each line that must be rejected; the check runs once
// over our Java with the fixture added.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const FIXTURE = resolve('scripts/java/testing/ApiGuards.java');
const copy = mkdtempSync(join(tmpdir(), 'korvel-guards-'));
afterAll(() => {
  rmSync(copy, { recursive: true, force: true });
});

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

describe('the API level check', () => {
  it(
    'accepts each guard form and rejects exactly the marked lines',
    { timeout: 90_000 },
    async () => {
      cpSync(resolve('android/app/src/main/java'), copy, { recursive: true });
      cpSync(FIXTURE, join(copy, 'pe/brinmor/korvel/ApiGuards.java'));
      const lines = readFileSync(FIXTURE, 'utf8').split('\n');
      const rejected = lines.flatMap((line, i) => (line.endsWith('// rejected') ? [i + 1] : []));
      expect(rejected.length).toBeGreaterThan(5);
      const { code, output } = await runCheck(copy);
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
