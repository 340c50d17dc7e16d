import { DB_CONSTANTS } from './core/constants/public-constants';
import type FIRST_SCREENS from './first-screens.json';

/**
 * The screens the app may open first. first-screens.json names each with its
 * module; the build (scripts/ng-build.mjs) reads that file and writes the
 * files each screen's code is made of into index.html, under the same names.
 */
export type FirstScreen = keyof typeof FIRST_SCREENS;

/**
 * Each screen's code: the modules first-screens.json names (the build fails
 * when the two disagree). The bundler needs the paths written out here.
 */
const SCREENS: Record<FirstScreen, () => Promise<unknown>> = {
  wall: () => import('./discovery/global-wall/global-wall.page'),
  landing: () => import('./account/landing-page/landing-page.page'),
  login: () => import('./account/login-page/login-page.page'),
  task: () => import('./task/task-details/task-details.page'),
  job: () => import('./job/job-details/job-details.page'),
  wallet: () => import('./wallet/wallet-page/wallet.page'),
  chat: () => import('./chat/chat/chat.page'),
};

/**
 * The screens a link, a push or a reload can open behind the session guard,
 * by their path's first segment and its number of segments.
 */
const SIGNED_IN_SCREENS: Record<string, { screen: FirstScreen; segments: number }> = {
  'task-details': { screen: 'task', segments: 2 },
  'job-details': { screen: 'job', segments: 2 },
  wallet: { screen: 'wallet', segments: 1 },
  chats: { screen: 'chat', segments: 6 },
};

/** The element of index.html the build writes the screens' files into. */
export const FIRST_SCREEN_CHUNKS_ID = 'first-screen-chunks';

/**
 * Starts fetching the code of the screen the app is about to show, while the
 * app itself starts: otherwise that screen's files are asked for only once
 * the router has matched the route and run its guards, and then in rounds
 * (each file's imports once it has arrived and been read). With the build's
 * list the files are all asked for at once. Only a head start: the router
 * loads the screen as always, from the same files; a failed fetch here is left to it.
 */
export function prefetchFirstScreen(path: string, signedIn: boolean, doc: Document = document): void {
  const screen = firstScreen(path, signedIn);
  if (!screen) return;
  preloadFiles(doc, screen);
  void SCREENS[screen]().catch(() => undefined);
}

export function firstScreen(path: string, signedIn: boolean): FirstScreen | null {
  const trimmed = path.replace(/\/+$/, '');
  switch (trimmed) {
    case '':
    case '/global-wall':
      return signedIn ? 'wall' : 'landing';
    case '/landing-page':
      return 'landing';
    case '/login-page':
      return 'login';
    default: {
      // Signed out, the guard opens the landing screen instead.
      const segments = trimmed.split('/').slice(1);
      const guarded = Object.hasOwn(SIGNED_IN_SCREENS, segments[0]) ? SIGNED_IN_SCREENS[segments[0]] : undefined;
      if (!guarded || segments.length !== guarded.segments || segments.some((s) => !s)) return null;
      return signedIn ? guarded.screen : 'landing';
    }
  }
}

/** One `modulepreload` link per file the build listed for the screen; nothing without a list (a development build). */
function preloadFiles(doc: Document, screen: FirstScreen): void {
  let files: unknown;
  try {
    files = (JSON.parse(doc.getElementById(FIRST_SCREEN_CHUNKS_ID)?.textContent ?? '{}') as Record<string, unknown>)[screen];
  } catch {
    return;
  }
  if (!Array.isArray(files)) return;
  for (const file of files) {
    // Only the build's own file names, relative to the app's base.
    if (typeof file !== 'string' || !/^[\w-]+\.js$/.test(file)) continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.appendChild(link);
  }
}

/**
 * Opens the connection to the REST service while the app starts, for a
 * signed-in start: the session check and the first screen's request then find
 * it open instead of waiting for its handshake. The service's requests carry
 * no cookies, so the connection is the anonymous one they use. Nothing for a
 * service on the app's own origin (its connection is open) or a base that is
 * not an http(s) address.
 */
export function preconnectService(apiUrl: string, doc: Document = document): void {
  let url: URL;
  try {
    url = new URL(apiUrl, doc.baseURI);
  } catch {
    return;
  }
  if (!/^https?:$/.test(url.protocol) || url.origin === doc.location?.origin) return;
  const link = doc.createElement('link');
  link.rel = 'preconnect';
  link.href = url.origin;
  link.crossOrigin = 'anonymous';
  doc.head.appendChild(link);
}

/** Whether a session token is stored, as far as the browser's own storage tells (a hint only). */
export function tokenHint(storage: Pick<Storage, 'getItem'> | undefined): boolean {
  try {
    return !!storage?.getItem(`CapacitorStorage.${DB_CONSTANTS.USER_JWT}`);
  } catch {
    return false;
  }
}
