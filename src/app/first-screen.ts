import { DB_CONSTANTS } from './core/constants/public-constants';

/**
 * Starts fetching the code of the screen the app is about to show, while the
 * app itself starts: otherwise that screen's chunks are asked for only once
 * the router has matched the route and run its guards, a second round of
 * requests after the first bundle. Only a head start: the router loads the
 * screen as always, from the same files; a failed fetch here is left to it.
 */
export function prefetchFirstScreen(path: string, signedIn: boolean): void {
  const screen = firstScreen(path, signedIn);
  if (screen) void screen().catch(() => undefined);
}

function firstScreen(path: string, signedIn: boolean): (() => Promise<unknown>) | null {
  const wall = () => import('./discovery/global-wall/global-wall.page');
  const landing = () => import('./account/landing-page/landing-page.page');
  switch (path.replace(/\/+$/, '')) {
    case '':
    case '/global-wall':
      return signedIn ? wall : landing;
    case '/landing-page':
      return landing;
    case '/login-page':
      return () => import('./account/login-page/login-page.page');
    default:
      return null;
  }
}

/** Whether a session token is stored, as far as the browser's own storage tells (a hint only). */
export function tokenHint(storage: Pick<Storage, 'getItem'> | undefined): boolean {
  try {
    return !!storage?.getItem(`CapacitorStorage.${DB_CONSTANTS.USER_JWT}`);
  } catch {
    return false;
  }
}
