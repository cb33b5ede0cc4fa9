/*
 * Builds the lint configuration as a list of blocks: ignored folders, the recommended TypeScript
 * and essential Vue sets, then the project's own rules. Order matters, because the later block
 * wins where two set the same rule for a file; that is how RichText.vue gets v-html back after the
 * ban on it. The last block keeps source outside src/platform, tests aside, from reaching the
 * runtime globals and the kit's feedback functions directly.
 */
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// Screens reach the phone runtime only through src/platform.
const runtimeGlobals = [
  { name: 'fetch', message: 'Use apiRequest or the http module of src/platform.' },
  { name: 'localStorage', message: 'Use the storage module of src/platform.' },
  { name: 'sessionStorage', message: 'Use the storage module of src/platform.' },
  { name: 'XMLHttpRequest', message: 'Use the http module of src/platform.' },
]
/**
 * Refuses the listed names alone, so other imports from vant, such as components, still pass.
 */
const kitFunctions = {
  paths: [
    {
      name: 'vant',
      importNames: ['showToast', 'showLoadingToast', 'showFailToast', 'showSuccessToast', 'closeToast', 'showDialog', 'showConfirmDialog', 'closeDialog', 'showImagePreview', 'showNotify', 'Locale'],
      message: 'Use feedback, media or system of src/platform.',
    },
  ],
}

/**
 * An ignores entry standing alone takes its folders out of linting altogether; beside files, as in
 * the last block, it merely exempts them from that block.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.data/**', '.artifacts/**', 'scripts/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
      'vue/multi-word-component-names': 'off',
    },
  },
  // server markup is drawn in one place only, through the sanitiser
  { files: ['**/*.vue'], rules: { 'vue/no-v-html': 'error' } },
  { files: ['src/mpublic/components/RichText.vue'], rules: { 'vue/no-v-html': 'off' } },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', ...runtimeGlobals],
      'no-restricted-imports': ['error', kitFunctions],
      'no-restricted-properties': [
        'error',
        ...['fetch', 'localStorage', 'sessionStorage'].flatMap((property) =>
          ['window', 'globalThis', 'self'].map((object) => ({ object, property, message: 'Use src/platform.' })),
        ),
      ],
    },
  },
)
