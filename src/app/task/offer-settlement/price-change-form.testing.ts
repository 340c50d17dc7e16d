/*
 * Shared test helper that renders a sheet and returns closures for typing into it and reading its
 * figures and buttons.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TaskJob } from '../models/task-job';
import { POSTER, TASKER, text, viewer } from '../task.testing';

/** Mounts a price-and-reason sheet for the poster or the tasker, on a recorded price when given one. */
export function mountPriceSheet<C>(component: Type<C>, viewInput: string, task: TaskJob, asPoster: boolean, viewed?: unknown) {
  const fixture = TestBed.createComponent(component);
  // Inputs go in before the first detectChanges, because that call triggers ngOnInit, which throws
  // without a task or user.
  fixture.componentRef.setInput('task', task);
  fixture.componentRef.setInput('userData', viewer(asPoster ? POSTER : TASKER));
  if (viewed) fixture.componentRef.setInput(viewInput, viewed);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const fill = (selector: string, value: string) => {
    const field = el.querySelector(selector) as HTMLElement & { value: string };
    field.value = value;
    // Setting the property alone doesn't notify the form; the event does, and the detectChanges
    // after it refreshes the figures and buttons.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  const row = (name: string) => text(el.querySelector(`.figures .${name} span:last-child`));
  const label = (name: string) => text(el.querySelector(`.figures .${name} span:first-child`));
  const button = (name: string) => el.querySelector(`ion-button.${name}`) as HTMLIonButtonElement | null;
  return { fixture, el, fill, row, label, button };
}
