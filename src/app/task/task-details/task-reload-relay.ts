import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { ReloadEvent } from '../models/reload-event';

/**
 * The task screen's second ear for reload events. A step that a widget began
 * can outlive the widget (a reload rebuilt it while an alert or the payment
 * sheet was open); such a widget's output no longer reaches the screen, so it
 * asks here instead, and an assignment or a competitive bid still reloads the task.
 */
@Injectable()
export class TaskReloadRelay {
  private readonly events = new Subject<ReloadEvent>();
  readonly events$ = this.events.asObservable();

  send(event: ReloadEvent): void {
    this.events.next(event);
  }
}
