/*
 * Maps the app's URLs to pages, each loaded by a dynamic import when its route is first needed.
 * The router takes the first entry that matches, so order matters and the catch-all has to remain
 * last. Screens used before sign-in carry no guard, while the others ask authCanActivate.
 */
import { Routes } from '@angular/router';
import { authCanActivate, wallCanLoad } from './core/guards/auth.guard';
import { withModalsClosingFirst } from './core/guards/modal-back.guard';
import { loadIonicGesture } from './core/ionic/toolkit-code';
import { startWallHeadStart } from './discovery/global-wall/wall-head-start';

/**
 * The whole table goes through the wrapper, so a route added inside the list is covered as well.
 * The empty path needs a full match because, as a prefix, it would match every URL.
 */
export const routes: Routes = withModalsClosingFirst([
  { path: '', redirectTo: 'global-wall', pathMatch: 'full' },
  {
    path: 'landing-page',
    loadComponent: () => import('./account/landing-page/landing-page.page').then((m) => m.LandingPagePage),
  },
  { path: 'login-page', loadComponent: () => import('./account/login-page/login-page.page').then((m) => m.LoginPagePage) },
  {
    path: 'signup-page',
    loadComponent: () => import('./account/signup-page/signup-page.page').then((m) => m.SignupPagePage),
  },
  {
    path: 'forgot-password',
    loadComponent: () => import('./account/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
  },
  {
    path: 'task-details/:id',
    loadComponent: () => import('./task/task-details/task-details.page').then((m) => m.TaskDetailsPage),
    canActivate: [authCanActivate],
  },
  {
    path: 'job-details/:id',
    loadComponent: () => import('./job/job-details/job-details.page').then((m) => m.JobDetailsPage),
    canActivate: [authCanActivate],
  },
  {
    path: 'global-wall',
    // The canMatch guard is asked while the URL is still being matched, before the canActivate
    // guards. The router starts the guards of one canActivate list together, so their order does
    // not make the second wait for the first.
    loadComponent: () => import('./discovery/global-wall/global-wall.page').then((m) => m.GlobalWallPage),
    canMatch: [wallCanLoad],
    canActivate: [authCanActivate, startWallHeadStart],
    data: { screen: 'Global wall' },
  },
  {
    path: 'notifications',
    loadComponent: () => import('./notifications/notifications/notifications.page').then((m) => m.NotificationsPage),
    canActivate: [authCanActivate],
  },
  { path: 'manage-task', redirectTo: 'manage-task/job', pathMatch: 'full' },
  {
    path: 'manage-task/:type',
    // A bare "manage-task" arrives here with type "job" through the redirect above. That redirect
    // matches in full only; as a prefix it would also catch "manage-task/job" itself.
    loadComponent: () => import('./discovery/manage-task/manage-task.page').then((m) => m.ManageTaskPage),
    canActivate: [authCanActivate],
  },
  {
    path: 'post-categories',
    loadComponent: () => import('./posting/post-categories/post-categories.page').then((m) => m.PostCategoriesPage),
    canActivate: [authCanActivate],
  },
  {
    path: 'chat-list',
    loadComponent: () => import('./chat/chat-list/chat-list.page').then((m) => m.ChatListPage),
    canActivate: [authCanActivate],
  },
  {
    path: 'settings',
    loadComponent: () => import('./settings/settings-view/settings-view.page').then((m) => m.SettingsViewPage),
    canActivate: [authCanActivate],
  },
  {
    path: 'user-profile/:id',
    loadComponent: () => import('./profile/user-profile/user-profile.page').then((m) => m.UserProfilePage),
    canActivate: [authCanActivate],
  },
  {
    path: 'wallet',
    loadComponent: () => import('./wallet/wallet-page/wallet.page').then((m) => m.WalletPage),
    canActivate: [authCanActivate],
  },
  {
    path: 'referrals',
    loadComponent: () => import('./settings/referrals/referrals.page').then((m) => m.ReferralsPage),
    canActivate: [authCanActivate],
  },
  {
    path: 'send-feedback',
    loadComponent: () => import('./settings/send-feedback/send-feedback.page').then((m) => m.SendFeedbackPage),
    canActivate: [authCanActivate],
  },
  {
    path: 'transactions',
    // With the refresher's gesture code, which it would otherwise fetch itself where a failure goes uncaught.
    loadComponent: () =>
      Promise.all([import('./wallet/transactions/transactions.page'), loadIonicGesture()]).then(([m]) => m.TransactionsPage),
    canActivate: [authCanActivate],
  },
  {
    path: 'chats/:taskId/:posterId/:bidId/:taskerId/:type',
    // Five parameters, each exactly one segment: "chats/job-2/u-other/app-2/u-me/JOB" gives taskId
    // "job-2", posterId "u-other", bidId "app-2", taskerId "u-me" and type "JOB". An id containing
    // an unescaped slash would no longer match and would fall to the catch-all.
    loadComponent: () => import('./chat/chat/chat.page').then((m) => m.ChatPage),
    canActivate: [authCanActivate],
  },
  {
    path: 'verfication-screens/:flow',
    // The spelling of this path is part of the links that open it, so it has to match them
    // exactly. The last segment reaches the page as its flow parameter.
    loadComponent: () =>
      import('./account/verfication-screens/verfication-screens.page').then((m) => m.VerficationScreensPage),
    canActivate: [authCanActivate],
  },
  // Pushes and links can name routes that do not exist: they land on the wall.
  { path: '**', redirectTo: 'global-wall' },
]);
