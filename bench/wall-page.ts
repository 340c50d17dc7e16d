// What the benchmark's comparison pages share: the stand-in's address from
// `?api=`, the session token and the wall's record from the app's own storage
// keys, one wall page asked for as the app asks for it, and a navigation that
// goes nowhere (a tap on a card).
import { Provider } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TaskJob } from '../src/app/task/models/task-job';

const api = new URLSearchParams(location.search).get('api') ?? 'http://localhost:3000';
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

/** The posts of one page of 20. */
export async function fetchWallPage(page: number): Promise<TaskJob[]> {
  const res = await fetch(`${api}/v2/api/jobAndTask/globalWall?pageSize=20&page=${page}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${stored('userJWT')}` },
    body: stored('filters') ?? '{}',
  });
  const body = (await res.json()) as { content?: TaskJob[] };
  return body.content ?? [];
}

const nav: Partial<NavController> = { navigateForward: () => Promise.resolve(true) };

/** The card opens its post through this; here it goes nowhere. */
export const NOWHERE: Provider = { provide: NavController, useValue: nav };
