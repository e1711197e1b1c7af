import { spawnSync } from 'node:child_process';

/** Exports the web build of a project into a folder, quietly; source maps on request. */
export function exportWeb(projectDir: string, outputDir: string, { sourceMaps = false } = {}) {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps', 'external');
  const run = spawnSync('npx', args, {
    cwd: projectDir,
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });
  if (run.status !== 0) throw new Error(`export failed in ${projectDir}`);
}
