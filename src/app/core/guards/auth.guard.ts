import { Injectable, inject } from '@angular/core';
import { CanActivateFn, CanMatchFn, Router } from '@angular/router';
import { DB_CONSTANTS } from '../constants/public-constants';
import { HttpService } from '../services/http.service';
import { StorageService } from '../services/storage.service';

/** Keeps screens behind a stored session token. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  readonly storage = inject(StorageService);
  readonly router = inject(Router);
  readonly httpService = inject(HttpService);
  readonly LANDING_PAGE_ROUTE = ['landing-page'];
  private wallLoadChecked = false;

  /** Every guarded route, on every entry: no token sends the user to landing. */
  async canActivate(): Promise<boolean> {
    if (!(await this.hasToken())) {
      void this.router.navigate(this.LANDING_PAGE_ROUTE);
      return false;
    }
    this.httpService.refreshUserObject();
    return true;
  }

  /**
   * The global wall, the first time its code is loaded: also checks the token
   * with the service. A refusal removes that token (not one a sign-in stored
   * since) and opens the landing screen; with no answer at all (offline) or a
   * failing service the token stays.
   */
  async canLoad(): Promise<boolean> {
    if (!(await this.hasToken())) {
      void this.router.navigate(this.LANDING_PAGE_ROUTE);
      return false;
    }
    this.httpService.getUserInfo().subscribe({
      error: (error: unknown) => void this.httpService.endRefusedSession(error).catch(() => undefined),
    });
    return true;
  }

  /** Runs the load check once per start of the app, as loading the wall's code does. */
  checkWallLoad(): Promise<boolean> | boolean {
    if (this.wallLoadChecked) return true;
    this.wallLoadChecked = true;
    return this.canLoad().then((allowed) => {
      if (!allowed) this.wallLoadChecked = false;
      return allowed;
    });
  }

  /** A store that cannot be read counts as no session. */
  private async hasToken(): Promise<boolean> {
    try {
      const { value } = await this.storage.get(DB_CONSTANTS.USER_JWT);
      return !!value;
    } catch {
      return false;
    }
  }
}

export const authCanActivate: CanActivateFn = () => inject(AuthGuard).canActivate();
export const wallCanLoad: CanMatchFn = () => inject(AuthGuard).checkWallLoad();
