// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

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
              message: 'Import the icon sets from @/shell/icons: the index bundles every set.',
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
]);
