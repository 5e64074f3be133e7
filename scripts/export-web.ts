/**
 * `npm run export:web -- --output-dir <dir> [expo export options]`: the web export, then the page
 * shell's preloads of the start-up fonts and pictures (scripts/webShell.ts).
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { addStartupPreloads } from './webShell';

const root = resolve(__dirname, '..');
const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outDir = resolve(root, at >= 0 && args[at + 1] ? args[at + 1] : 'dist');

const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...args], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);
const { fonts, pictures } = addStartupPreloads(outDir, root);
console.log(
  `export:web: ${fonts.length} fonts and ${pictures.length} pictures preloaded by ${outDir}/index.html`,
);
