import { refuseWith } from './refusal';

/**
 * The marketplace's clock: real time, moved forward by the test controls, or
 * standing at a fixed time while the seed lays out its history. A post can
 * run ahead of the shared clock on its own, so a journey that moves one
 * post's time leaves the posts of the journeys beside it alone.
 */
export class Clock {
  private offsetMs = 0;
  private fixedNow: number | null = null;
  private readonly ahead = new Map<string, number>();
  /** The post whose own time the clock shows at the moment, if any. */
  private onPostId: string | null = null;

  now(): number {
    return this.fixedNow ?? Date.now() + this.offsetMs;
  }

  nowIso(): string {
    return new Date(this.now()).toISOString();
  }

  /** Runs `fn` with the clock standing at `time`. */
  at<T>(time: number, fn: () => T): T {
    const before = this.fixedNow;
    this.fixedNow = time;
    try {
      return fn();
    } finally {
      this.fixedNow = before;
    }
  }

  /** Moves the shared clock forward: every post's time moves with it. */
  advance(ms: number): void {
    if (!(ms > 0)) refuseWith(400, 'The clock only moves forward.');
    this.offsetMs += ms;
  }

  /** Moves one post's time forward, ahead of the shared clock. */
  advancePost(postId: string, ms: number): void {
    if (!(ms > 0)) refuseWith(400, 'The clock only moves forward.');
    this.ahead.set(postId, (this.ahead.get(postId) ?? 0) + ms);
  }

  /** Runs `fn` on the post's own time (the shared clock's, unless the post was moved ahead). */
  onPost<T>(postId: string, fn: () => T): T {
    const ahead = this.ahead.get(postId) ?? 0;
    if (this.onPostId === postId || (ahead === 0 && this.onPostId === null)) return fn();
    const shared = this.now() - (this.onPostId === null ? 0 : (this.ahead.get(this.onPostId) ?? 0));
    const before = this.onPostId;
    this.onPostId = postId;
    try {
      return this.at(shared + ahead, fn);
    } finally {
      this.onPostId = before;
    }
  }
}
