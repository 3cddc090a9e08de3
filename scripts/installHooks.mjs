// Run by `npm install`: points git at the project's hooks (.githooks/). Outside a git work tree
// (a packed copy, some CI checkouts) there is nothing to do.
import { spawnSync } from 'node:child_process';

const inside = spawnSync('git', ['rev-parse', '--is-inside-work-tree'], { encoding: 'utf8' });
if (inside.status === 0 && inside.stdout.trim() === 'true')
  spawnSync('git', ['config', 'core.hooksPath', '.githooks'], { stdio: 'inherit' });
