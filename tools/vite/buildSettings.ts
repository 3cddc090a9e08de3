import { loadEnv, type Plugin, type Rollup } from 'vite';
import {
  BUNDLED_SETTINGS,
  NATIVE_SETTINGS,
  SETTING_PREFIX,
  WEB_ADS_VALUES,
} from '../../src/app/config/buildSettingNames.ts';

const KNOWN = new Set<string>(
  [...BUNDLED_SETTINGS, ...NATIVE_SETTINGS].map((name) => SETTING_PREFIX + name),
);
const BUNDLED = new Set<string>(BUNDLED_SETTINGS.map((name) => SETTING_PREFIX + name));

/** Shorter values are too common for a search of the bundle to say where they came from. */
export const MIN_SEARCHED_LENGTH = 8;
/** Vite's own variable (the NODE_ENV of an .env file): a word like "production". */
const VITE_OWN = new Set(['VITE_USER_NODE_ENV']);

type Env = Readonly<Record<string, string>>;

/**
 * Fails on a VITE_ORVALEN_ name that is no setting (a misspelt one, or one that is gone) and on
 * a value the app could only misread; the message names the setting.
 */
export function checkSettings(env: Env): void {
  const unknown = Object.keys(env)
    .filter((name) => name.startsWith(SETTING_PREFIX) && !KNOWN.has(name))
    .sort();
  if (unknown.length > 0) {
    throw new Error(
      `Unknown build setting${unknown.length > 1 ? 's' : ''} ${unknown.join(', ')}: ` +
        'the settings are those of .env.example.',
    );
  }
  const webAds = (env[`${SETTING_PREFIX}WEB_ADS`] ?? '').trim();
  if (!(WEB_ADS_VALUES as readonly string[]).includes(webAds)) {
    throw new Error(`${SETTING_PREFIX}WEB_ADS is "${webAds}": it is "test", "off" or empty.`);
  }
}

/**
 * The values of the environment's VITE_ variables that are not the bundle's settings, for the
 * search of the built files: a name and a value (that is never shown, it may be a secret).
 */
export function strayValues(env: Env): { name: string; value: string }[] {
  const bundledValues = new Set([...BUNDLED].map((name) => env[name]?.trim()));
  return Object.entries(env)
    .filter(([name]) => name.startsWith('VITE_') && !BUNDLED.has(name) && !VITE_OWN.has(name))
    .map(([name, value]) => ({ name, value: value.trim() }))
    .filter(({ value }) => value.length >= MIN_SEARCHED_LENGTH && !bundledValues.has(value));
}

/** The first built file that holds a stray value, and whose value it is. */
export function findStrayValue(
  bundle: Rollup.OutputBundle,
  strays: readonly { name: string; value: string }[],
): { fileName: string; name: string } | undefined {
  if (strays.length === 0) return undefined;
  const decoder = new TextDecoder();
  for (const file of Object.values(bundle)) {
    const text =
      file.type === 'chunk'
        ? file.code
        : typeof file.source === 'string'
          ? file.source
          : decoder.decode(file.source);
    const found = strays.find(({ value }) => text.includes(value));
    if (found) return { fileName: file.fileName, name: found.name };
  }
  return undefined;
}

/**
 * Only the app's own settings reach the bundle. Vite exposes just the VITE_ORVALEN_ variables;
 * the app reads each setting by name (`app/config/buildSettings.ts`); an unknown setting fails
 * the build; and a built file that holds the value of any other VITE_ variable of the build
 * machine fails it too, whatever code put it there.
 */
export function buildSettings(): Plugin {
  let strays: { name: string; value: string }[] = [];
  return {
    name: 'orvalen-build-settings',
    config: () => ({ envPrefix: SETTING_PREFIX }),
    configResolved(config) {
      const env =
        config.envDir === false
          ? Object.fromEntries(
              Object.entries(process.env).filter(
                (entry): entry is [string, string] =>
                  entry[0].startsWith('VITE_') && entry[1] !== undefined,
              ),
            )
          : loadEnv(config.mode, config.envDir, 'VITE_');
      checkSettings(env);
      strays = strayValues(env);
    },
    generateBundle(_options, bundle) {
      const found = findStrayValue(bundle, strays);
      if (found) {
        this.error(
          `${found.fileName} holds the value of ${found.name}, which is not a setting of the ` +
            "app's bundle: only the settings of .env.example may be built in.",
        );
      }
    },
  };
}
