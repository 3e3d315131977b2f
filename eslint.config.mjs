import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'bench/baseline/**',
      'public/**',
      'assets/**',
      'babel.config.js',
      'jest.config.js',
      'modules/*/android/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Native modules stay behind the adapters in src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'expo-*',
                '!expo-*/**/types',
                '@react-native-async-storage/*',
                '@react-native-community/*',
                '@sentry/*',
                'firebase',
                'firebase/*',
                'react-native-onesignal',
                'react-native-flurry-sdk',
                'react-native-webview',
                'expo',
              ],
              message: 'Use the adapter in src/platform/ instead.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        fetch: 'readonly',
        AbortController: 'readonly',
        TextDecoder: 'readonly',
        TextEncoder: 'readonly',
        performance: 'readonly',
        self: 'readonly',
        caches: 'readonly',
        window: 'readonly',
        document: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        Request: 'readonly',
        Response: 'readonly',
        Headers: 'readonly',
        URLSearchParams: 'readonly',
        AbortSignal: 'readonly',
        DOMException: 'readonly',
        queueMicrotask: 'readonly',
        structuredClone: 'readonly',
      },
    },
  },
  {
    // Replaced when the offline worker is bundled.
    files: ['tools/web/offline/worker.js'],
    languageOptions: { globals: { __DOWNLOAD_LIMIT_MS__: 'readonly', __MAX_PICTURES__: 'readonly', __MAX_UNUSED_SECONDS__: 'readonly' } },
  },
  {
    // Config plugins and the import rules are CommonJS: their tools require them by path.
    files: ['plugins/**/*.js', '.dependency-cruiser*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
