// @ts-check
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const ionicRoot = {
  name: '@ionic/angular',
  message: 'Import from the per-component entry point, e.g. @ionic/angular/ion-button.',
  allowTypeImports: true,
};
const packageFiles = {
  group: ['**/dist/**', '**/node_modules/**'],
  message: "A package's own files are imported only in src/app/core/vendor/ (pinned, and checked by its spec).",
};

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Ionic's root entry re-exports every component: importing values from it
      // pulls every component any screen uses into the first bundle. A file
      // inside a package's `dist` folder is no promise of the package: only
      // core/vendor/ reaches into one, where a spec checks the paths.
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [ionicRoot], patterns: [packageFiles] }],
    },
  },
  {
    files: ['src/app/core/vendor/**/*.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [ionicRoot] }] },
  },
  {
    // core/ stands under every screen and widget: it imports nothing above it.
    // Shared widgets reach core's services through injection tokens the app config provides.
    files: ['src/app/core/**/*.ts'],
    ignores: ['src/app/core/**/*.spec.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['ImportDeclaration', 'ImportExpression', 'ExportNamedDeclaration', 'ExportAllDeclaration'].map((node) => ({
          selector: `${node}[source.value=/^(\\.\\.\\/)+(shared|discovery|posting|task|job|account|profile|settings|wallet|chat|notifications|app\\.routes|app\\.config)(\\/|$)/]`,
          message: 'core/ imports nothing above it: hand it what it needs through an injection token.',
        })),
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
