import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import reactNative from 'eslint-plugin-react-native';
import tseslint from 'typescript-eslint';

// The app's own code: screens, shared app pieces, the platform door and what app and server share.
const APP_CODE = [
  'app/**/*.{ts,tsx}',
  'login/**/*.{ts,tsx}',
  'scoring/**/*.{ts,tsx}',
  'setup/**/*.{ts,tsx}',
  'results/**/*.{ts,tsx}',
  'affiliations/**/*.{ts,tsx}',
  'friends/**/*.{ts,tsx}',
  'profile/**/*.{ts,tsx}',
  'platform/**/*.{ts,tsx}',
];

const SCREEN_FOLDERS = ['login', 'scoring', 'setup', 'results', 'affiliations', 'friends', 'profile'];
const TEST_FILES = ['**/*.test.{ts,tsx}', '**/__tests__/**'];

/** The imports `folder` (a screen folder, or app/ when absent) may not make. */
function walls(folder) {
  return [
    {
      group: [
        'expo',
        'expo-*',
        'expo-*/**',
        '@react-native-async-storage/*',
        '@react-native-community/datetimepicker',
        'react-native-google-mobile-ads',
        'react-native-toast-message',
        'react-native-view-shot',
      ],
      message: 'Native and Expo libraries go through platform/ (a typed contract and its stand-in).',
    },
    { group: ['**/server', '**/server/**'], message: 'App code does not import the stand-in server.' },
    ...(folder
      ? [
          {
            group: SCREEN_FOLDERS.filter((f) => f !== folder).map((f) => `**/${f}/**`),
            message: 'What two screen folders share lives in app/ (widgets in app/components/).',
          },
        ]
      : []),
  ];
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'coverage/**',
      'e2e/screenshots/**',
      'data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'react-native': reactNative },
    languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Raw text outside <Text> crashes on Android.
      'react-native/no-raw-text': [
        'error',
        {
          skip: [
            'ButtonText',
            'PageTitle',
            'StyledInputLabel',
            'UserTitle',
            'UserDescription',
            'UserInfoLabel',
          ],
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // App code reads rows by name (`cell(MAP, row, 'name')`): a bare position such as row['29'] is
    // what the position maps in protocol/rows.ts exist to replace.
    files: APP_CODE,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[computed=true][property.type='Literal'][property.raw=/^['\"]\\d+['\"]$/]",
          message: "Read a row by name: cell(MAP, row, 'column') from protocol/rows.ts.",
        },
        {
          selector:
            'MemberExpression[computed=true] > TemplateLiteral.property[expressions.length=0][quasis.0.value.raw=/^\\d+$/]',
          message: "Read a row by name: cell(MAP, row, 'column') from protocol/rows.ts.",
        },
        {
          // row[p === 1 ? '2' : '3']: a choice of positions is still a position.
          selector:
            'MemberExpression[computed=true] > ConditionalExpression.property > Literal[raw=/^[\'"]\\d+[\'"]$/]',
          message: "Read a row by name: cell(MAP, row, 'column') from protocol/rows.ts.",
        },
      ],
    },
  },
  // The walls. Native and Expo libraries are reached through platform/ only; app code never
  // imports the stand-in server; a screen folder uses app/ for what it shares, not another screen's.
  ...SCREEN_FOLDERS.map((folder) => ({
    files: [`${folder}/**/*.{ts,tsx}`],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': ['error', { patterns: walls(folder) }] },
  })),
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': ['error', { patterns: walls() }] },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    languageOptions: {
      globals: { module: 'writable', require: 'readonly', process: 'readonly', __dirname: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
