// Platform libraries stay behind their adapters, and console stays behind the one logger.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const DEVICE_LIBRARIES = [
  'expo-location',
  'expo-secure-store',
  'expo-notifications',
  'expo-task-manager',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-sms',
  'expo-quick-actions',
  'expo-intent-launcher',
  'expo-battery',
];

// Names that must not appear inside a log call.
const LOGGED_NEVER =
  '/token|password|pass$|latitud|longitud|position|coords|header|body|credential|birth|nacimiento/i';

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'android/*', 'ios/*', '.expo/*', 'coverage/*', '**/*.json'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      // Log lines carry descriptions only: never a secret, a body, where she is or her birth date.
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='log'] Identifier[name=${LOGGED_NEVER}]`,
          message: 'Never log tokens, passwords, headers, bodies, positions or birth dates.',
        },
        {
          // The rule above knows log calls by this name.
          selector: "VariableDeclarator[init.callee.name='createLogger'][id.name!='log']",
          message: 'Name the logger `log`: const log = createLogger(context).',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...DEVICE_LIBRARIES.map((name) => ({
              name,
              message: 'Reach the device through its adapter module only.',
            })),
            {
              name: 'react-native',
              importNames: ['Linking'],
              message: 'Open links (the dialer, the settings) through a device adapter only.',
            },
            {
              name: 'react-native-paper',
              importNames: ['Button'],
              message: "The kit's Button cuts its label to one line: use Button of src/ui/Button.",
            },
          ],
        },
      ],
    },
  },
  {
    // The adapters and the device fakes of the tests are the only places that name the libraries.
    files: ['src/**/device/**', 'src/test-utils/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Suite helpers such as useStandIns register hooks of the test runner, not of React.
    files: ['**/*.test.{ts,tsx}', 'src/test-utils/**', 'e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
