// The first screen's server bundle: Metro with Expo's own configuration, as `expo export` sets it
// up (babel-preset-expo, the `@/` paths, react-native-web, `.web` files, exported asset
// addresses, reanimated), for the web platform, built for Node and not minified.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..', '..');
const ENTRY = path.join(__dirname, 'serverEntry.tsx');
/** The CLI that `expo export` runs: the one the expo package itself resolves, wherever npm put it. */
const CLI = path.join(
  path.dirname(
    require.resolve('@expo/cli/package.json', { paths: [path.dirname(require.resolve('expo'))] }),
  ),
  'build',
  'src',
);

interface MetroServer {
  getBundler(): { getBundler(): unknown };
  build(options: object): Promise<{ code: string }>;
  end(): Promise<void>;
}

interface MetroConfig {
  serializer: {
    customSerializer?: (...args: unknown[]) => Promise<string | { code: string; map: string }>;
  };
}

/** The bundle runs once at export: no source map, which Metro would otherwise make for it. */
function withoutSourceMap(config: MetroConfig): MetroConfig {
  const serialize = config.serializer.customSerializer;
  if (!serialize) return config;
  return {
    ...config,
    serializer: {
      ...config.serializer,
      customSerializer: async (...args) => {
        const bundle = await serialize(...args);
        return typeof bundle === 'string' ? { code: bundle, map: '{}' } : bundle;
      },
    },
  };
}

/** Builds the bundle into `out` (a .js file). */
export async function buildServerBundle(out: string): Promise<void> {
  // Expo's CLI and Metro are loaded only when a page is drawn; neither ships types for these paths.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { getConfig } = require('expo/config') as typeof import('expo/config');
  const { loadMetroConfigAsync } = require(
    path.join(CLI, 'start', 'server', 'metro', 'instantiateMetro.js'),
  ) as {
    loadMetroConfigAsync(
      root: string,
      options: object,
      context: { exp: unknown; isExporting: boolean; getMetroBundler: () => unknown },
    ): Promise<{ config: unknown }>;
  };
  const Metro = require('metro') as {
    runMetro(config: unknown, options: { watch: boolean }): Promise<MetroServer>;
  };
  const { default: MetroServerClass } = require('metro/private/Server') as {
    default: { DEFAULT_BUNDLE_OPTIONS: object };
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });
  let server: MetroServer | undefined;
  const { config } = await loadMetroConfigAsync(
    ROOT,
    {},
    { exp, isExporting: true, getMetroBundler: () => server?.getBundler().getBundler() },
  );
  server = await Metro.runMetro(withoutSourceMap(config as MetroConfig), { watch: false });
  try {
    const { code } = await server.build({
      ...MetroServerClass.DEFAULT_BUNDLE_OPTIONS,
      bundleType: 'bundle',
      createModuleIdFactory: undefined,
      entryFile: ENTRY,
      platform: 'web',
      dev: false,
      minify: false,
      inlineSourceMap: false,
      // babel-preset-expo's server build: `typeof window` is "undefined", as in Node.
      customTransformOptions: { __proto__: null, environment: 'node' },
      customResolverOptions: { __proto__: null, environment: 'node' },
    });
    await writeFile(out, code);
  } finally {
    await server.end();
  }
}
