import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, linkedSignal } from '@angular/core';
import { Router } from '@angular/router';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { ApiMessage } from '../../core/models/api';
import { notificationRoute } from '../../core/routing/notification-route';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { HttpService } from '../../core/services/http.service';
import { NotificationRecord } from '../models/notification-record';

/**
 * One notification: who or what it is from, its text and how long ago it
 * came, highlighted while unread. A tap marks it read (without waiting) and
 * opens the screen it is about, by the same table as a tapped push.
 */
@Component({
  selector: 'app-notification-element',
  templateUrl: './notification-element.html',
  styleUrl: './notification-element.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationElementComponent implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly router = inject(Router);
  private readonly cf = inject(CommonFunctionsService);

  readonly notification = input<NotificationRecord>();

  /** The record's read flag, set here once the read mark has succeeded. */
  protected readonly read = linkedSignal(() => this.notification()?.read === true);
  protected readonly avatar = computed(() => this.notification()?.avatar || PublicConstants.STRINGS.STATIC_IMAGES.DEFAULT_USER_IMAGE);
  protected readonly time = computed(() => this.cf.timeSincePosted(this.notification()?.createdAt));

  ngOnInit(): void {
    if (!this.notification()) throw new Error('No notification provided');
  }

  /** Marks it read and opens what it is about; a kind the table does not know stays where it is. */
  openNotification(): void {
    const record = this.notification()!;
    this.markNotificationAsRead(record.id);
    // A stored notification reads as a push once its post is its payload.
    const route = notificationRoute({ ...record, payload: record.sourceId });
    if (route) void this.router.navigate(route);
  }

  /** The read mark; its failure is not reported, and the row stays unread. */
  markNotificationAsRead(id: NotificationRecord['id']): void {
    this.httpService.get<ApiMessage>(fillUrl(PublicConstants.POST_LOGIN.NOTIFICATIONS.MARK_NOTIFICATION_AS_READ, id)).subscribe({
      next: () => this.read.set(true),
      error: () => undefined,
    });
  }
}
