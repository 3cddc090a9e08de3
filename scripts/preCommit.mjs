// The pre-commit hook: Prettier and ESLint over the staged files only, so a commit takes
// seconds. A file changed again after staging is checked as it is on disk.
import { spawnSync } from 'node:child_process';

const staged = spawnSync('git', ['diff', '--cached', '--name-only', '--diff-filter=ACMR', '-z'], {
  encoding: 'utf8',
})
  .stdout.split('\0')
  .filter((file) => file !== '');

function check(command, args, files) {
  if (files.length === 0) return true;
  const result = spawnSync('npx', [command, ...args, ...files], { stdio: 'inherit' });
  return result.status === 0;
}

const formatted = check('prettier', ['--check', '--ignore-unknown'], staged);
const linted = check(
  'eslint',
  ['--max-warnings', '0', '--no-warn-ignored'],
  staged.filter((file) => /\.(ts|tsx|js|mjs)$/.test(file)),
);
if (!formatted || !linted) {
  console.error(
    '\nFix the files above (npm run format, npm run lint:fix), stage them again and commit.',
  );
  process.exit(1);
}
