import { InjectionToken } from '@angular/core';

/** A notification the app shows itself (a push that arrived while it was open). */
export interface LocalNotice {
  /** A notice with the id of one still shown takes its place. */
  id: number;
  title: string;
  body: string;
  /** Handed back when the notice is tapped. */
  extra: unknown;
}

export interface LocalNotificationsPort {
  schedule(notice: LocalNotice): Promise<void>;
  /** The user tapped a notice: its `extra`. */
  onTapped(listener: (extra: unknown) => void): Promise<void>;
}

export const LOCAL_NOTIFICATIONS_PORT = new InjectionToken<LocalNotificationsPort>('LocalNotificationsPort');

/** Notices kept in memory, for the tests and the demo; `tap` plays a tap. */
export class LocalNotificationCenter implements LocalNotificationsPort {
  /** The notices shown, by id. */
  readonly shown = new Map<number, LocalNotice>();
  private readonly listeners: Array<(extra: unknown) => void> = [];

  async schedule(notice: LocalNotice): Promise<void> {
    this.shown.set(notice.id, notice);
  }

  async onTapped(listener: (extra: unknown) => void): Promise<void> {
    this.listeners.push(listener);
  }

  /** The user taps the notice with this id; false when none is shown. */
  tap(id: number): boolean {
    const notice = this.shown.get(id);
    if (!notice) return false;
    this.shown.delete(id);
    for (const listener of this.listeners) listener(notice.extra);
    return true;
  }
}
