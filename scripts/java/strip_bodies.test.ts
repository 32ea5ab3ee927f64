// StripBodies must leave Capacitor's declarations intact while removing everything that would make
// javac look up Android members. The fixture uses only names that do not exist anywhere
// (android.fake, Missing...), so that its copy compiles only if every such use was removed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Created while the module loads, because strip() already needs it when the describe block is
 * collected. The fixture goes under in, the stripped copy under out and the compiled classes under
 * classes, so removing this one folder clears up everything.
 */
const root = mkdtempSync(join(tmpdir(), 'korvel-strip-'));
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

/**
 * Keys are paths below the source root and must match each file's package, here lib. Missing turns
 * up in imports, field initialisers, both kinds of initialiser block, constructor and method
 * bodies, annotations and an enum constant's own body. LIMIT and TAG are plain constants, and so
 * have to come through unchanged.
 */
const fixture: Record<string, string> = {
  'lib/Base.java': `package lib;

import android.fake.Missing;
import android.fake.MissingAnnotation;

public class Base {
    public static final int LIMIT = 40 + 2;
    public static final String TAG = "base";
    static final Object SHARED = Missing.make();
    private final String name;
    private final int size;
    protected Object cache = new Missing();

    static {
        Missing.boot();
    }

    {
        Missing.init(this);
    }

    public Base(String name) {
        this.name = Missing.clean(name);
        this.size = 3;
    }

    public Base() {
        this("none");
        Missing.log();
    }

    @MissingAnnotation(Missing.VALUE)
    public String describe(@MissingAnnotation int times) {
        return Missing.repeat(name, times);
    }

    public enum Kind {
        SMALL("s"),
        LARGE("l") {
            @Override
            public String code() {
                return Missing.upper(super.code());
            }
        };

        private final String code;

        Kind(String code) {
            this.code = Missing.intern(code);
        }

        public String code() {
            return code;
        }
    }
}
`,
  'lib/Marker.java': `package lib;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Retention(RetentionPolicy.RUNTIME)
@Target(ElementType.METHOD)
public @interface Marker {
    String MODE = "fast";

    String mode() default MODE;

    int[] codes() default {};
}
`,
  'lib/Child.java': `package lib;

import android.fake.Missing;

public class Child extends Base {
    public Child(String name) {
        super(name.trim());
        Missing.log();
    }
}
`,
};

/**
 * Writes the fixture to disk, runs StripBodies.java on it and returns the folder that holds the
 * copy. Java launches the source file directly, with no separate compile step.
 */
function strip(): string {
  const input = join(root, 'in');
  for (const [path, text] of Object.entries(fixture)) {
    // Joining with '..' gives the parent folder: in/lib/Base.java becomes in/lib.
    mkdirSync(join(input, path, '..'), { recursive: true });
    writeFileSync(join(input, path), text);
  }
  const output = join(root, 'out');
  // The script path is relative, so the tests have to run from the project root. A non-zero exit
  // throws here, while the tests are still being collected.
  execFileSync('java', ['scripts/java/StripBodies.java', input, output], { stdio: 'pipe' });
  return output;
}

describe('StripBodies', () => {
  // Run once for both tests. The first adds User.java to this folder; the second reads only the
  // files StripBodies wrote.
  const output = strip();
  const read = (path: string) => readFileSync(join(output, path), 'utf8');

  it(
    'leaves a copy that compiles with none of the missing types, used as the original',
    { timeout: 60_000 },
    () => {
      // Code that leans on what must survive: constants in case labels and annotation values, the
      // enum constants, both constructors, the annotation type's defaults and its @Target.
      writeFileSync(
        join(output, 'lib/User.java'),
        `package lib;

class User {
    @Marker(mode = Base.TAG, codes = { Base.LIMIT })
    String use(int n, Base.Kind kind) {
        switch (n) {
            case Base.LIMIT: return new Child("c").describe(n) + kind.code() + Base.Kind.LARGE;
            default: return new Base().describe(n) + Marker.MODE;
        }
    }
}
`,
      );
      const classes = join(root, 'classes');
      const files = ['lib/Base.java', 'lib/Marker.java', 'lib/Child.java', 'lib/User.java'].map(
        (f) => join(output, f),
      );
      // javac's exit code is the assertion, as execFileSync throws when it isn't zero. A case
      // label needs a constant expression, so this would fail if LIMIT lost its value or its
      // final. A surviving use of Missing would fail it too, since no such type exists.
      expect(() =>
        execFileSync('javac', ['--release', '17', '-proc:none', '-d', classes, ...files], {
          stdio: 'pipe',
        }),
      ).not.toThrow();
    },
  );

  it('keeps constants, constructor calls and annotation types as they were', () => {
    const base = read('lib/Base.java');
    expect(base).toContain('public static final int LIMIT = 40 + 2;');
    // Initialisers that call Missing turn into null, while 40 + 2 above stays as written.
    expect(base).toContain('static final Object SHARED = null;');
    expect(base).toContain('protected Object cache = null;');
    // Blank finals lose final: their assignments went with the constructors' bodies.
    expect(base).toMatch(/private String name;\s+private int size;/);
    // The leading this(...) call stays and the Missing.log() after it goes. Child's
    // super(name.trim()) below follows the same rule, arguments included.
    expect(base).toContain('public Base() { this("none"); }');
    expect(base).toContain('SMALL("s"),');
    // Catches calls left behind in bodies and initialisers; the next check covers the imports.
    expect(base).not.toMatch(/Missing\.(boot|init|clean|log|repeat|upper|intern|make)\b/);
    expect(base).not.toContain('android.fake');
    expect(read('lib/Child.java')).toContain('public Child(String name) { super(name.trim()); }');
    expect(read('lib/Child.java')).not.toContain('android.fake');
    const marker = read('lib/Marker.java');
    expect(marker).toContain('@Target(ElementType.METHOD)');
    expect(marker).toContain('String mode() default MODE;');
  });
});
