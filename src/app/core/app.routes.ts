/*
 * Maps each URL path to a screen, putting guards in front of the ones that need them. The router
 * tries the entries from top to bottom and takes the first that matches, so the catch-all has to
 * stay last. The screens share one lazy loader and differ in the title under `data.screen`; the
 * landing, login, signup and password paths carry no guard.
 */
import { Routes } from '@angular/router';
import { authCanActivate, wallCanLoad } from './guards/auth.guard';

/**
 * The import sits inside a function, so the page's module is fetched when a route first needs it,
 * not at startup.
 */
const placeholder = () => import('./placeholder/placeholder.page').then((m) => m.PlaceholderPage);

/**
 * An empty path is a prefix of every URL, so without `pathMatch: 'full'` the first entry would
 * catch them all; `manage-task` needs it too, or it would catch `manage-task/task` before the
 * `:type` entry. The parameter names of the `chats` path must stay equal to the ones `routeDataOf`
 * reads in the chat page.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'global-wall', pathMatch: 'full' },
  { path: 'landing-page', loadComponent: placeholder, data: { screen: 'Landing' } },
  { path: 'login-page', loadComponent: placeholder, data: { screen: 'Login' } },
  { path: 'signup-page', loadComponent: placeholder, data: { screen: 'Signup' } },
  { path: 'forgot-password', loadComponent: placeholder, data: { screen: 'Forgot password' } },
  { path: 'task-details/:id', loadComponent: placeholder, canActivate: [authCanActivate], data: { screen: 'Task details' } },
  { path: 'job-details/:id', loadComponent: placeholder, canActivate: [authCanActivate], data: { screen: 'Job details' } },
  {
    path: 'global-wall',
    loadComponent: placeholder,
    canMatch: [wallCanLoad],
    canActivate: [authCanActivate],
    data: { screen: 'Global wall' },
  },
  { path: 'notifications', loadComponent: placeholder, canActivate: [authCanActivate], data: { screen: 'Notifications' } },
  { path: 'manage-task', redirectTo: 'manage-task/job', pathMatch: 'full' },
  { path: 'manage-task/:type', loadComponent: placeholder, canActivate: [authCanActivate], data: { screen: 'Manage tasks' } },
  { path: 'post-categories', loadComponent: placeholder, canActivate: [authCanActivate], data: { screen: 'Post categories' } },
  { path: 'chat-list', loadComponent: placeholder, canActivate: [authCanActivate], data: { screen: 'Chat list' } },
  { path: 'settings', loadComponent: placeholder, canActivate: [authCanActivate], data: { screen: 'Settings' } },
  { path: 'user-profile/:id', loadComponent: placeholder, canActivate: [authCanActivate], data: { screen: 'User profile' } },
  { path: 'wallet', loadComponent: placeholder, canActivate: [authCanActivate], data: { screen: 'Wallet' } },
  { path: 'referrals', loadComponent: placeholder, canActivate: [authCanActivate], data: { screen: 'Referrals' } },
  { path: 'send-feedback', loadComponent: placeholder, canActivate: [authCanActivate], data: { screen: 'Send feedback' } },
  { path: 'transactions', loadComponent: placeholder, canActivate: [authCanActivate], data: { screen: 'Transactions' } },
  {
    path: 'chats/:taskId/:posterId/:bidId/:taskerId/:type',
    loadComponent: placeholder,
    canActivate: [authCanActivate],
    data: { screen: 'Chat' },
  },
  {
    path: 'verfication-screens/:flow',
    loadComponent: placeholder,
    canActivate: [authCanActivate],
    data: { screen: 'Verification' },
  },
  // Pushes and links can name routes that do not exist: they land on the wall.
  { path: '**', redirectTo: 'global-wall' },
];
