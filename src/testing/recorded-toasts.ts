import { TestBed } from '@angular/core/testing';
import { ToastService } from '../app/core/services/toast.service';

/** Stands in for the toast after `configureTestingModule`: the texts shown land, in order, in the list returned. */
export function recordToasts(): string[] {
  const toasts: string[] = [];
  vi.spyOn(TestBed.inject(ToastService), 'presentToast').mockImplementation(async (m: string) => void toasts.push(m));
  return toasts;
}
