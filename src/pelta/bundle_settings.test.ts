/*
 * Runs a real production build with the project's own Vite config against a temporary env
 * directory, then searches the emitted text for two marker values. One marker is set on a variable
 * the code reads, the other on one it does not, so the first must turn up and the second must not.
 * The env file and the output share one temporary directory, which is removed after the tests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, test } from 'vitest';
import { hostPrefixes } from '../../sandbox/dev_settings';

// A production build inlines the build settings that code reads by name and nothing else: a VITE_
// variable that no code reads never reaches the bundle.

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'pelta-bundle-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

const unread = 'unread-marker-5f0c2a91';
const read = 'read-marker-line.test';

/**
 * Joins the js, html and css files at any depth under `dir`. A recursive listing gives only the
 * base name in `entry.name`, hence the join with `parentPath`.
 */
function bundleText(dir: string): string {
  const texts: string[] = [];
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile() && /\.(?:js|html|css)$/.test(entry.name)) {
      texts.push(fs.readFileSync(path.join(entry.parentPath, entry.name), 'utf8'));
    }
  }
  return texts.join('\n');
}

describe('the production bundle', () => {
  test('carries the settings that are read and not one that is not', { timeout: 180_000 }, async () => {
    const envDir = path.join(work, 'env');
    fs.mkdirSync(envDir);
    // The settings a production build refuses to go without, besides the two markers.
    const needed = {
      VITE_HOST_PREFIXES: JSON.stringify(hostPrefixes),
      VITE_SIGN_TEXT: 'abcdefghijklmn',
      VITE_LOG_PASSWORD: 'abcdefghijklmnopqrs',
      VITE_PUSH_APP_KEY: 'a0b1c2d3e4f5a6b7c8d9e0f1',
    };
    fs.writeFileSync(
      path.join(envDir, '.env.production.local'),
      [
        `VITE_UNREAD_SETTING=${unread}`,
        `VITE_LINE_DOMAINS=${read}`,
        ...Object.entries(needed).map(([k, v]) => `${k}=${v}`),
      ].join('\n'),
    );
    const outDir = path.join(work, 'dist');
    // The config path is resolved against the working directory, so the test has to run from the
    // project root.
    await build({
      configFile: path.resolve('vite.config.ts'),
      mode: 'production',
      envDir,
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, sourcemap: false, minify: false },
    });
    const text = bundleText(outDir);
    // Without this positive check, the two absences below would also hold for an empty bundle or
    // an env file that was not loaded.
    expect(text).toContain(read);
    expect(text).not.toContain(unread);
    expect(text).not.toContain('VITE_UNREAD_SETTING');
  });
});
