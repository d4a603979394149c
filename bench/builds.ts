// The builds that the bench compares: the app and the blank Expo + Paper + Navigation app of
// bench/blank-app, each exported for the web and for Android the same way, with this project's
// Babel and Metro settings, and the sizes read from those exports.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from '../scripts/export-web.mjs';

export type Platform = 'web' | 'android';

/**
 * Exports the blank app for `platform` from a scratch copy that borrows this project's
 * node_modules, babel.config.js and metro.config.js, so that it ships its libraries as the app
 * does (one copy of the `color` package, for one).
 */
export function exportBlank(outputDir: string, platform: Platform = 'web'): void {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'vendaro-blank-'));
  cpSync(path.join(ROOT, 'bench/blank-app'), scratch, { recursive: true });
  for (const config of ['babel.config.js', 'metro.config.js']) cpSync(path.join(ROOT, config), path.join(scratch, config));
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'));
  try {
    exportProject(scratch, outputDir, platform);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** `expo export` of the project in `cwd` for `platform` into `outputDir` (relative to this project). */
export function exportProject(cwd: string, outputDir: string, platform: Platform): void {
  // A cache folder of its own, as the web build does, so that builds running at once do not share one.
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'vendaro-bench-export-'));
  const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', path.resolve(ROOT, outputDir), '--clear'], {
    cwd,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmp },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  rmSync(tmp, { recursive: true, force: true });
  if (run.status !== 0) throw new Error(`${cwd} did not export for ${platform}:\n${(run.stdout + run.stderr).slice(-3000)}`);
}

/** The size in bytes of the Hermes bundle of an Android export. */
export function hermesBytes(dir: string): number {
  const folder = path.resolve(ROOT, dir, '_expo/static/js/android');
  const bundles = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`Expected one Hermes bundle in ${folder}, found ${bundles.length}`);
  return statSync(path.join(folder, bundles[0])).size;
}

/** The gzip size of every file of an export, by its address path. */
export function gzipSizes(dir: string): Map<string, number> {
  const sizes = new Map<string, number>();
  const base = path.resolve(ROOT, dir);
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const full = path.join(folder, name);
      if (statSync(full).isDirectory()) walk(full);
      else sizes.set('/' + path.relative(base, full).split(path.sep).join('/'), gzipSync(readFileSync(full)).length);
    }
  };
  walk(base);
  return sizes;
}
