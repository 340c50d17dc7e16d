import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** Refresh events between screens; listeners run at once, while the raising call is under way. */
@Injectable({ providedIn: 'root' })
export class LocalEventService {
  private readonly globalWall = new Subject<true>();
  private readonly manageTasks = new Subject<true>();

  readonly globalWallRefreshEvent = this.globalWall.asObservable();
  readonly manageTasksRefreshEvent = this.manageTasks.asObservable();

  refreshGlobalWall(): void {
    this.globalWall.next(true);
  }

  refreshManageTasks(): void {
    this.manageTasks.next(true);
  }
}
