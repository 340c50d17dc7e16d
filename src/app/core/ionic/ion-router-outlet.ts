import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostAttributeToken,
  NgZone,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';
// Ionic's outlet logic, taken from its own file rather than through
// `@ionic/angular/common` (see core/vendor/ionic.ts): the screens that have
// fields bring forms with them.
import { IonicRouterOutlet } from '../vendor/ionic';

/**
 * The app's `ion-router-outlet`: Ionic's stack navigation (page transitions,
 * swipe back, `canGoBack`), inject it as `IonRouterOutlet` from here.
 */
@Component({
  // Ionic's own element: its styles and page transitions look for it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
  // Routed pages are created in this outlet's own view: it is checked with
  // its parent, as Ionic's own outlet is, so no page is ever skipped.
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
  changeDetection: ChangeDetectionStrategy.Default,
})
export class IonRouterOutlet extends IonicRouterOutlet {
  // Static, as Ionic needs: the pages go into this container (ready before
  // the first activation), not beside the outlet.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) outletContent!: ViewContainerRef;

  constructor() {
    super(
      inject(new HostAttributeToken('name'), { optional: true }) ?? '',
      inject(new HostAttributeToken('tabs'), { optional: true }) ?? '',
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      inject(IonRouterOutlet, { optional: true, skipSelf: true }) ?? undefined,
    );
    defineCustomElement();
  }
}
