import { Injectable, inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import type { Position } from '@capacitor/geolocation';
import { Observable, ReplaySubject } from 'rxjs';
import { DB_CONSTANTS, PublicConstants } from '../../core/constants/public-constants';
import { PagedResponse } from '../../core/models/api';
import { HttpService } from '../../core/services/http.service';
import { TaskJob } from '../../task/models/task-job';
import { GlobalWallFilters, filtersFromStorage, startWallFilters } from './global-wall-filters';

/** How long the wall's entry waits for the device position before going on without it. */
export const POSITION_WAIT_MS = 10_000;

/** What the wall's entry needs before its first page: the record, and the position written into it. */
export interface WallEntry {
  filters: GlobalWallFilters;
  /** Null when the position could not be had (the wall then says so). */
  position: Position | null;
}

/** The first page asked for ahead of the wall: its entry, and the reply once it is here. */
export interface WallHeadStart extends WallEntry {
  /** The reply of page 0, replayed to whoever subscribes. */
  reply: Observable<PagedResponse<TaskJob>>;
  /** The reply as soon as it has come (the wall then draws it in its first render). */
  arrived: { reply: PagedResponse<TaskJob> } | null;
}

export const WALL_PAGE_SIZE = 20;

/**
 * The wall's first page, asked for while the wall's code is still on its
 * way: the entry steps that need no screen (the stored record, the device
 * position, page 0's request) run as soon as the route is taken, and the wall
 * takes their outcome instead of starting them itself. Once per app start:
 * a later entry of the wall runs its own steps.
 */
@Injectable({ providedIn: 'root' })
export class WallHeadStartService {
  private readonly httpService = inject(HttpService);
  private started = false;
  private headStart: Promise<WallHeadStart | null> | null = null;
  private ready: WallHeadStart | null = null;

  /** Starts the steps, once, when a session token is stored. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.headStart = this.run().catch(() => null);
  }

  /**
   * Hands the head start to the wall, once: `now` when its entry is complete
   * already (so the wall's first render can use it), else the promise of it.
   * Null when none was started or it has been taken.
   */
  take(): { now: WallHeadStart | null; later: Promise<WallHeadStart | null> } | null {
    const later = this.headStart;
    if (!later) return null;
    this.headStart = null;
    const now = this.ready;
    this.ready = null;
    return { now, later };
  }

  /** The stored record (or the start record) with the position written into it. */
  readEntry(): Promise<WallEntry> {
    const position = this.askForPosition();
    return this.storedFilters().then(async (filters) => {
      const found = await position;
      if (found) filters.coordinates = { latitude: found.coords.latitude, longitude: found.coords.longitude };
      return { filters, position: found };
    });
  }

  /** The device position, or null when it cannot be had within `POSITION_WAIT_MS`; never rejects. */
  askForPosition(): Promise<Position | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), POSITION_WAIT_MS)));
    const position = this.httpService.cf.getCurrentPosition().catch(() => null);
    return Promise.race([position, waited]).finally(() => clearTimeout(timer));
  }

  /** One page of the wall for the record. */
  requestPage(filters: GlobalWallFilters, page: number): Observable<PagedResponse<TaskJob>> {
    const url = `${PublicConstants.POST_LOGIN.GLOBAL_WALL.GET_TASKS_AND_JOBS}?pageSize=${WALL_PAGE_SIZE}&page=${page}`;
    return this.httpService.post<PagedResponse<TaskJob>>(url, filters);
  }

  private async storedFilters(): Promise<GlobalWallFilters> {
    try {
      const { value } = await this.httpService.storageService.get(DB_CONSTANTS.FILTERS);
      return filtersFromStorage(value) ?? startWallFilters();
    } catch {
      return startWallFilters();
    }
  }

  private async run(): Promise<WallHeadStart | null> {
    const { value: token } = await this.httpService.storageService.get(DB_CONSTANTS.USER_JWT);
    if (!token) return null;
    const entry = await this.readEntry();
    const replay = new ReplaySubject<PagedResponse<TaskJob>>(1);
    const headStart: WallHeadStart = { ...entry, reply: replay.asObservable(), arrived: null };
    this.requestPage(entry.filters, 0).subscribe({
      next: (reply) => {
        headStart.arrived = { reply };
        replay.next(reply);
      },
      error: (error: unknown) => replay.error(error),
      complete: () => replay.complete(),
    });
    if (this.headStart) this.ready = headStart;
    return headStart;
  }
}

/** On the wall's route: starts its first page alongside the wall's code. */
export const startWallHeadStart: CanActivateFn = () => {
  inject(WallHeadStartService).start();
  return true;
};
