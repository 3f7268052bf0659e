// Lint: the recommended rules of JS, TypeScript and Vue, plus promises whose failure would be lost.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import texts from './build/eslint/noChineseLiteral.mjs'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.test-out/**', 'test-results/**', 'playwright-report/**', 'dev-dist/**', '**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    // scripts run under Node and hand functions to the browser they drive
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.{ts,mts,vue}'],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        projectService: true,
        extraFileExtensions: ['.vue'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // the type checker already knows every global; this rule only misfires on TS
      'no-undef': 'off',
      '@typescript-eslint/no-floating-promises': 'error',
      // the type checker's convention: a leading underscore marks a name kept on purpose
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // page files are named by their page address (index.vue, me.vue)
      'vue/multi-word-component-names': 'off',
      // layout is the formatter's business, not lint's
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
    },
  },
  {
    // a value written raw into an address loses its "&", "=", "#" or "%": addresses are
    // built with buildAddress, which encodes each value once
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/net/**', 'src/app/runtime/address.ts', 'src/test/**', '**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "BinaryExpression[operator='+'] > Literal[value=/[?&][\\w.-]+=$/]",
          message: 'Build addresses with buildAddress(path, { key: value }): it encodes each value.',
        },
        {
          selector: 'TemplateLiteral > TemplateElement[value.raw=/[?&][\\w.-]+=$/]',
          message: 'Build addresses with buildAddress(path, { key: value }): it encodes each value.',
        },
      ],
    },
  },
  {
    // app code: the type-aware rules too (the parsers stay as set above, for .vue files)
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/test/**'],
    rules: Object.assign({}, ...tseslint.configs.recommendedTypeChecked.map((c) => c.rules ?? {})),
  },
  {
    // every text a user reads stands in a text table: a texts.ts beside its area, or src/texts/
    files: ['src/**/*.{ts,vue}'],
    ignores: [
      'src/texts/**',
      '**/texts.ts',
      '**/*.test.ts',
      'src/test/**',
    ],
    plugins: { texts },
    rules: { 'texts/no-chinese-literal': 'error' },
  },
  {
    // journeys take their test from the shared fixture, which fails them on an uncaught page error
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', importNames: ['test', 'expect'], message: "Import test and expect from './fixtures'." }] },
      ],
    },
  },
  {
    // tests declare the small stub components they mount beside the cases
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
