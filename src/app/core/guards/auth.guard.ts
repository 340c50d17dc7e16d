import { HttpErrorResponse } from '@angular/common/http';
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
   * with the service and drops it when the service refuses it. With no answer
   * at all (offline) the token stays.
   */
  async canLoad(): Promise<boolean> {
    if (!(await this.hasToken())) {
      void this.router.navigate(this.LANDING_PAGE_ROUTE);
      return false;
    }
    this.httpService.getUserInfo().subscribe({
      error: async (error: unknown) => {
        if (error instanceof HttpErrorResponse && (error.status === 401 || error.status === 403)) {
          await this.storage.remove(DB_CONSTANTS.USER_JWT);
          void this.router.navigate(this.LANDING_PAGE_ROUTE);
        }
      },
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

  private async hasToken(): Promise<boolean> {
    const { value } = await this.storage.get(DB_CONSTANTS.USER_JWT);
    return !!value;
  }
}

export const authCanActivate: CanActivateFn = () => inject(AuthGuard).canActivate();
export const wallCanLoad: CanMatchFn = () => inject(AuthGuard).checkWallLoad();
