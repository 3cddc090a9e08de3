// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nativeFileFor, platformFiles } from './platformFiles';

let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'platform-files-'));
  mkdirSync(join(dir, 'src'));
  const files: Record<string, string> = {
    'src/main.ts':
      "import { where } from './service';\nimport { only } from './plain';\nconsole.log(where(), only());",
    'src/service.ts': "export const where = () => 'web-side';",
    // A native file may build on its web sibling: that import stays the web file.
    'src/service.native.ts':
      "import { where as web } from './service';\nexport const where = () => `native-side over ${web()}`;",
    'src/plain.ts': "export const only = () => 'plain-file';",
    'src/view.tsx': 'export const view = 1;',
    'src/view.native.tsx': 'export const view = 2;',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the native file of a module', () => {
  it.each([
    [
      'a web module with a native sibling',
      'src/service.ts',
      'src/main.ts',
      'src/service.native.ts',
    ],
    [
      'a .tsx module with a .native.tsx sibling',
      'src/view.tsx',
      'src/main.ts',
      'src/view.native.tsx',
    ],
    ['a module without one', 'src/plain.ts', 'src/main.ts', undefined],
    [
      'the native file importing its web sibling',
      'src/service.ts',
      'src/service.native.ts',
      undefined,
    ],
    ['a native file imported by name', 'src/service.native.ts', 'src/main.ts', undefined],
    ['a file of a package', 'node_modules/x/index.js', 'src/main.ts', undefined],
  ])('%s', (_, id, importer, expected) => {
    expect(nativeFileFor(join(dir, id), join(dir, importer))).toBe(
      expected === undefined ? undefined : join(dir, expected),
    );
  });
});

async function bundle(native: boolean): Promise<string> {
  const output = (await build({
    root: dir,
    logLevel: 'silent',
    configFile: false,
    plugins: [platformFiles({ native })],
    build: { write: false, lib: { entry: join(dir, 'src/main.ts'), formats: ['es'] } },
  })) as Rollup.RollupOutput[];
  return output[0]!.output.map((chunk) => ('code' in chunk ? chunk.code : '')).join('\n');
}

describe('the build', () => {
  it('takes the web files outside the native mode', async () => {
    const code = await bundle(false);
    expect(code).toContain('web-side');
    expect(code).not.toContain('native-side');
  });

  it('takes each native file in its sibling’s place in the native mode', async () => {
    const code = await bundle(true);
    expect(code).toContain('native-side over');
    // The native file's own import of its sibling is the web module, not itself.
    expect(code).toContain('web-side');
    expect(code).toContain('plain-file');
  });
});
