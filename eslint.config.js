import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';

/** Ionic elements without a shadow root that have slots: Stencil's runtime patches their textContent. */
const textAsMarkup = '/^Ion(Label|Buttons|Header|Footer|Input|InputOtp|RadioGroup|Textarea)$/';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.sandbox', 'playwright-report', 'test-results', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // These Ionic elements take a sole text child as markup (their textContent setter inserts HTML), so a text
    // from outside as their direct child would run as script.
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `JSXElement[openingElement.name.name=${textAsMarkup}] > JSXExpressionContainer:not([expression.type='JSXEmptyExpression']):not([expression.type='LogicalExpression'][expression.right.type='JSXElement'])`,
          message:
            'This Ionic element takes a text child as markup: wrap the text in <PlainText text={…} /> (src/widgets/atoms/plain-text.tsx) or <IntlText />.',
        },
        {
          selector: `JSXOpeningElement[name.name=${textAsMarkup}] > JSXAttribute[name.name='children']`,
          message:
            'This Ionic element takes a text child as markup: pass its content as elements, e.g. <PlainText />.',
        },
      ],
    },
  },
  {
    // Node scripts run outside the TypeScript checker, which otherwise knows the globals.
    files: ['**/*.{js,mjs}'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly', URL: 'readonly' },
    },
  },
  {
    files: ['public/**/*.js'],
    languageOptions: {
      globals: { self: 'readonly', caches: 'readonly', fetch: 'readonly', URL: 'readonly' },
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  prettier,
);
