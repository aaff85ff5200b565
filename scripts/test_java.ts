import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

// `npm run test:java`: the Android shell's plain-Java code (no Android types, so no Android SDK is
// needed) compiled and run with JUnit 4 on the machine's JDK. The Capacitor glue around it needs the
// SDK and is built only by Gradle. Where no JDK or JUnit is installed the tests are skipped, loudly.

const root = fileURLToPath(new URL('..', import.meta.url));
/** The shell's plain-Java packages: the text transport and the web check's bridge. */
const packages = ['http', 'check'];
const mainDirs = packages.map((p) => join(root, 'android/app/src/main/java/com/pelta/app', p));
const testDirs = packages.map((p) => join(root, 'android/app/src/test/java/com/pelta/app', p));
const javaRoot = join(root, 'android/app/src/test/java');
/** Debian's junit4 and libhamcrest-java. */
const junit = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];
/** Android's org.json, as Debian's libandroid-json-org-java packs it: the phone has it built in. */
const orgJson = '/usr/share/java/json-android.jar';

function has(command: string): boolean {
  return spawnSync(command, ['-version'], { stdio: 'ignore' }).status === 0;
}

function javaFiles(dir: string): string[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.java'))
    .map((name) => join(dir, name));
}

function run(command: string, args: string[]): void {
  const done = spawnSync(command, args, { stdio: 'inherit' });
  if (done.status !== 0) process.exit(done.status ?? 1);
}

const missing =
  !has('javac') || !has('java') ? 'no JDK (javac)' : [...junit, orgJson].find((jar) => !existsSync(jar));
if (missing) {
  console.log(
    `Java tests skipped: ${missing} on this machine (apt-get install default-jdk junit4 libandroid-json-org-java)`,
  );
  process.exit(0);
}

const out = mkdtempSync(join(tmpdir(), 'pelta-java-'));
try {
  const mainOut = join(out, 'main');
  const testOut = join(out, 'test');
  // Java 8's library is about what the phones the app supports have: a newer call fails here first.
  run('javac', [
    '--release',
    '8',
    '-Xlint:-options',
    '-Werror',
    '-cp',
    orgJson,
    '-d',
    mainOut,
    ...mainDirs.flatMap(javaFiles),
  ]);
  const tests = testDirs.flatMap(javaFiles);
  run('javac', ['-d', testOut, '-cp', [mainOut, orgJson, ...junit].join(':'), ...tests]);
  const classes = tests.map((file) =>
    relative(javaRoot, file)
      .replace(/\.java$/, '')
      .split(sep)
      .join('.'),
  );
  run('java', [
    '-cp',
    [mainOut, testOut, orgJson, ...junit].join(':'),
    'org.junit.runner.JUnitCore',
    ...classes,
  ]);
} finally {
  rmSync(out, { recursive: true, force: true });
}
