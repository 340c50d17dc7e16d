import { InjectionToken } from '@angular/core';
import { PushMessage } from '../models/push';

/** A permission's state as the phone reports it. */
export type PushPermission = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/** Push messaging (Firebase Cloud Messaging on the phone). */
export interface PushMessagingPort {
  checkPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** Registers the device; its token reaches the `onRegistration` listeners. Rejects when registering failed. */
  register(): Promise<void>;
  /** Drops the device's token: pushes sent to it no longer arrive. */
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Every token the device receives: on registering, and when the push service renews it. */
  onRegistration(listener: (token: string) => void): Promise<void>;
  /** A push arrived while the app is open. */
  onPushReceived(listener: (push: PushMessage) => void): Promise<void>;
  /** The user tapped a push. */
  onPushTapped(listener: (push: PushMessage) => void): Promise<void>;
}

export const PUSH_MESSAGING_PORT = new InjectionToken<PushMessagingPort>('PushMessagingPort');

/**
 * Push messaging without a push service, for the tests and the demo: the
 * permission is what it is set to, registering hands out a token of its own
 * (a new one after `deleteToken`), and `receive` and `tap` play a push.
 */
export class LocalPushMessaging implements PushMessagingPort {
  permission: PushPermission = 'prompt';
  /** What asking the user answers. */
  answer: PushPermission = 'granted';
  token: string | null = null;
  readonly topics = new Set<string>();
  private readonly tokenListeners: Array<(token: string) => void> = [];
  private readonly received: Array<(push: PushMessage) => void> = [];
  private readonly tapped: Array<(push: PushMessage) => void> = [];

  async checkPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<PushPermission> {
    if (this.permission === 'prompt' || this.permission === 'prompt-with-rationale') this.permission = this.answer;
    return this.permission;
  }

  async register(): Promise<void> {
    this.token ??= `local-push-${Math.random().toString(36).slice(2, 12)}`;
    for (const listener of this.tokenListeners) listener(this.token);
  }

  async deleteToken(): Promise<void> {
    this.token = null;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async onRegistration(listener: (token: string) => void): Promise<void> {
    this.tokenListeners.push(listener);
  }

  async onPushReceived(listener: (push: PushMessage) => void): Promise<void> {
    this.received.push(listener);
  }

  async onPushTapped(listener: (push: PushMessage) => void): Promise<void> {
    this.tapped.push(listener);
  }

  /** A push arrives while the app is open. */
  receive(push: PushMessage): void {
    for (const listener of this.received) listener(push);
  }

  /** The user taps a push. */
  tap(push: PushMessage): void {
    for (const listener of this.tapped) listener(push);
  }
}
