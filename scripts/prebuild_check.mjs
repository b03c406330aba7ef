// Generates the android and ios native projects (`expo prebuild --no-install`) in a scratch copy
// of the project, so the work tree stays clean, and fails on any warning the config plugins print
// (a plugin that cannot apply a setting only warns and the native build silently lacks it).
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
// Build output and generated folders are not part of the project's input.
const skipped = new Set(
  ['node_modules', '.git', 'dist', '.expo', 'android', 'ios', 'test-results', 'playwright-report', 'e2e/artifacts'].map(
    (name) => join(root, name),
  ),
);

const scratch = mkdtempSync(join(tmpdir(), 'vorlane-prebuild-'));
let failed = false;
try {
  cpSync(root, scratch, {
    recursive: true,
    filter: (src) => !skipped.has(src),
  });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');

  for (const platform of ['android', 'ios']) {
    const r = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
      cwd: scratch,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    // Expo prints warnings on stderr ("» android: ..."); progress lines go to stdout.
    const warnings = [
      ...r.stderr.split('\n').filter((line) => line.trim()),
      ...r.stdout.split('\n').filter((line) => /^\s*»|\bwarn/i.test(line)),
    ];
    if (r.status !== 0 || warnings.length > 0) {
      failed = true;
      console.error(`${platform} prebuild ${r.status !== 0 ? `failed (exit ${r.status ?? r.signal})` : 'warned'}:`);
      console.error((warnings.length ? warnings.join('\n') : r.stdout).trimEnd());
    } else {
      console.log(`${platform} native project generated`);
    }
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
