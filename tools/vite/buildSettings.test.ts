// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkSettings, strayValues, buildSettings } from './buildSettings';

// Covers the two functions that work on a plain record of variables, with no build involved: one
// throws on a bad setting, the other picks the values to search for in the output.
describe('build settings check', () => {
  // Each row pairs an environment with the error it must cause, undefined meaning it passes.
  // VITE_SOMETHING_ELSE passes because only names with the settings prefix are checked; ' off '
  // passes because the value is trimmed before it is compared.
  it.each([
    [{ VITE_ORVALEN_APPLICATION_ID: 'a.b', VITE_ORVALEN_SKADNETWORK_IDS: 'x' }, undefined],
    [{ VITE_SOMETHING_ELSE: 'x' }, undefined],
    [
      { VITE_ORVALEN_BUNDLE_SIGNING_KEY: '1' },
      'Unknown build setting VITE_ORVALEN_BUNDLE_SIGNING_KEY: the settings are those of .env.example.',
    ],
    [
      { VITE_ORVALEN_URL_TORA: 'x', VITE_ORVALEN_APPLICATION_ID: 'a.b', VITE_ORVALEN_Z: '' },
      'Unknown build settings VITE_ORVALEN_URL_TORA, VITE_ORVALEN_Z: the settings are those of .env.example.',
    ],
    [{ VITE_ORVALEN_WEB_ADS: 'test' }, undefined],
    [{ VITE_ORVALEN_WEB_ADS: ' off ' }, undefined],
    [{ VITE_ORVALEN_WEB_ADS: '' }, undefined],
    [{ VITE_ORVALEN_WEB_ADS: 'of' }, 'VITE_ORVALEN_WEB_ADS is "of": it is "test", "off" or empty.'],
  ])('%j: %s', (env, error) => {
    // A string given to toThrow matches any message that contains it.
    if (error === undefined) expect(() => checkSettings(env)).not.toThrow();
    else expect(() => checkSettings(env)).toThrow(error);
  });

  it('searches the built files for every other VITE_ value long enough to tell', () => {
    // VITE_SHORT has 7 characters, one under the minimum of 8. VITE_SAME_AS_A_SETTING is dropped
    // because a bundled setting has the same value, so finding it in the output would prove
    // nothing. The iOS id is a known setting, yet it is reported because it is not one of the
    // bundled ones.
    expect(
      strayValues({
        VITE_DEPLOY_TOKEN: 'ghp_0123456789',
        VITE_ORVALEN_ADMOB_APP_ID_IOS: 'ca-app-pub-1~2',
        VITE_ORVALEN_SENTRY_DSN: 'https://key@sentry.example/1',
        VITE_SHORT: '1234567',
        VITE_SAME_AS_A_SETTING: 'https://key@sentry.example/1',
        VITE_USER_NODE_ENV: 'production',
        NOT_VITE: 'secret-secret',
      }),
    ).toEqual([
      { name: 'VITE_DEPLOY_TOKEN', value: 'ghp_0123456789' },
      { name: 'VITE_ORVALEN_ADMOB_APP_ID_IOS', value: 'ca-app-pub-1~2' },
    ]);
  });
});

describe('a build', () => {
  const repo = resolve(import.meta.dirname, '../..');
  const dirs: string[] = [];
  // The test runner puts the project's own settings into the environment, where they would
  // come before the .env file of each build.
  const saved = Object.entries(process.env).filter(([name]) => name.startsWith('VITE_'));
  // `saved` was filled while the tests were being collected, before this hook runs, so the deleted
  // values can still be put back afterwards.
  beforeAll(() => saved.forEach(([name]) => delete process.env[name]));
  afterAll(() => {
    Object.assign(process.env, Object.fromEntries(saved));
    dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
  });

  /** Builds `entry` with the project's settings plugin and an .env file of `env`. */
  async function built(entry: string, env: Record<string, string>): Promise<string> {
    const dir = mkdtempSync(join(tmpdir(), 'orvalen-settings-'));
    dirs.push(dir);
    writeFileSync(join(dir, 'entry.ts'), entry);
    writeFileSync(
      join(dir, '.env'),
      Object.entries(env)
        .map(([name, value]) => `${name}=${value}`)
        .join('\n'),
    );
    // configFile: false keeps any other Vite config out, so buildSettings() is the only plugin
    // passed in; write: false returns the output in memory. A library build with a list of formats
    // answers an array, hence the cast.
    const output = (await build({
      configFile: false,
      root: dir,
      envDir: dir,
      logLevel: 'silent',
      plugins: [buildSettings()],
      build: { write: false, lib: { entry: join(dir, 'entry.ts'), formats: ['es'] } },
    })) as Rollup.RollupOutput[];
    // Assets count as empty text, so the expectations below see only the code of chunks.
    return output.flatMap((o) => o.output.map((f) => (f.type === 'chunk' ? f.code : ''))).join();
  }

  // Two values that may be built in and two that may not: the deploy token lacks the settings
  // prefix, and the Android id has it but belongs to no bundled setting.
  const env = {
    VITE_DEPLOY_TOKEN: 'ghp_StrayDeployToken',
    VITE_ORVALEN_ADMOB_APP_ID_ANDROID: 'ca-app-pub-3333~4444',
    VITE_ORVALEN_STATS_SIGNING_KEY: 'a1b2c3d4',
    VITE_ORVALEN_APPLICATION_ID: 'com.example.settings',
  };

  it("holds the app's settings and no other value of the environment", async () => {
    // The entry lies in a temporary folder, so it imports the app's real reader by absolute path.
    const code = await built(
      `import { readBuildSettings } from '${repo}/src/app/config/buildSettings.ts';\n` +
        'export const settings = readBuildSettings();\n',
      env,
    );
    expect(code).toContain('com.example.settings');
    // A client key by the statistics protocol's design: it goes in when it is set.
    expect(code).toContain('a1b2c3d4');
    expect(code).not.toContain('ghp_StrayDeployToken');
    expect(code).not.toContain('ca-app-pub-3333~4444');
    // The name must be absent too, not just its value.
    expect(code).not.toContain('VITE_DEPLOY_TOKEN');
  });

  it('fails when code reads the environment whole, naming the value that would ship', async () => {
    // Vite replaces a bare import.meta.env with an object of the variables that match envPrefix.
    // The deploy token is therefore not in it, and the Android id is the value that the search in
    // generateBundle finds.
    await expect(built('export const env = import.meta.env;\n', env)).rejects.toThrow(
      /holds the value of VITE_ORVALEN_ADMOB_APP_ID_ANDROID, which is not a setting/,
    );
  });

  it('fails on an unknown setting, naming it', async () => {
    // The entry is harmless: checkSettings throws in configResolved, before any module is loaded.
    await expect(
      built('export const x = 1;\n', { ...env, VITE_ORVALEN_BUNDLE_SIGNING_KEY: '1' }),
    ).rejects.toThrow('Unknown build setting VITE_ORVALEN_BUNDLE_SIGNING_KEY');
  });
});
