// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The folders of src/ are layers, each importing only those below it (README, Folders); the
// library and the presets are beside each other, above the mixer.
const LAYERS = [
  ['audio'],
  ['catalogue'],
  ['state'],
  ['platform'],
  ['ui'],
  ['playback'],
  ['mixer'],
  ['library', 'presets'],
  ['app'],
];
const layerZones = LAYERS.flatMap((layer, level) =>
  layer.map((folder) => ({
    target: `./src/${folder}`,
    from: LAYERS.slice(level)
      .flat()
      .filter((other) => other !== folder)
      .map((other) => `./src/${other}`),
    message: `src/${folder} is below that folder: see the layers in the README's Folders section.`,
  })),
);

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'build/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'playwright-report/*',
      'test-results/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-redux',
              importNames: ['useSelector', 'useDispatch'],
              message: 'Use the typed useAppSelector / useAppDispatch from @/state/hooks.',
            },
            {
              name: '@expo/vector-icons',
              message: 'Import the icon sets from @/ui/icons: the index bundles every set.',
            },
            {
              name: '@expo-google-fonts/montserrat',
              message:
                'Import one weight (…/montserrat/400Regular): the index bundles all of them.',
            },
            {
              name: '@quidone/react-native-wheel-picker',
              message:
                'Import the wheel from …/dest/module/base: the index bundles a date library.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: {
      // Resolves the `@/` alias, so that the layer zones see every import.
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // Tests and their rigs may reach across the layers to set a screen up.
    files: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/**/testing.ts',
      'src/**/testing.tsx',
      'src/**/testing/**',
    ],
    rules: { 'import/no-restricted-paths': 'off' },
  },
]);
