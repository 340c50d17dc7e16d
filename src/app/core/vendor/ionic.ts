// Ionic's outlet and providers, from their own files inside the package's
// `dist` folder rather than through `@ionic/angular/common`: that entry point
// re-exports Ionic's form value accessors, and the bundler then puts them and
// all of `@angular/forms` into the first download with whatever imports it.
// `@ionic/angular` exposes no path into `dist`, hence the path through
// node_modules.
//
// core/vendor/ is the one place that reaches into a package's files (lint
// refuses it elsewhere): no package promises to keep them where they are, so
// the packages are pinned to exact versions in package.json and vendor.spec.ts
// fails when a path or a name has moved. After moving a pin, run
// `npx ng test --include 'src/app/core/vendor/**'`. One file per package, so
// that importing one does not bring the others' code along.
export {
  IonRouterOutlet as IonicRouterOutlet,
  provideComponentInputBinding,
} from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet.js';
export { AngularDelegate } from '../../../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
export { ConfigToken } from '../../../../node_modules/@ionic/angular/dist/common/providers/config.js';
