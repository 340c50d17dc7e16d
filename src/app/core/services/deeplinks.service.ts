import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PHONE_APP_PORT } from '../ports/phone-app.port';
import { linkRoute } from '../routing/link-route';

/** Turns a link that opens the phone app (a shared link of the web site) into its screen. */
@Injectable({ providedIn: 'root' })
export class DeeplinksService {
  private readonly phoneApp = inject(PHONE_APP_PORT);
  private readonly router = inject(Router);
  private listening: Promise<void> | null = null;

  /** Listens, once per start of the app, to the links that open it; the root component starts it on the phone. */
  initializeDeeplinks(): Promise<void> {
    this.listening ??= this.phoneApp.onUrlOpen((url) => this.openLink(url));
    return this.listening;
  }

  /** Opens the screen of a link (`linkRoute`); a link that leads nowhere is ignored. True when it navigated. */
  openLink(url: unknown): boolean {
    const route = linkRoute(url);
    if (!route) return false;
    void this.router.navigate(route);
    return true;
  }
}
