// The wall's cards on a bare Angular page, for the benchmark's comparison:
// the app's own card component and stylesheets, the same replies from the
// same stand-in, and nothing else (no Ionic shell, no placeholders, no
// infinite scroll). A page is appended whenever the end of the list scrolls
// into view, as on the wall (scroll `app-bench-wall` itself). What a page
// costs here is the floor of what it can cost in the app.
//
// The stand-in's address comes from `?api=` (see ../wall-page.ts).
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  provideZonelessChangeDetection,
  signal,
  viewChild,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { TaskCardComponent } from '../../src/app/discovery/task-card/task-card';
import { TaskJob } from '../../src/app/task/models/task-job';
import { NOWHERE, fetchWallPage } from '../wall-page';

@Component({
  selector: 'app-bench-wall',
  imports: [TaskCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="cards">
      @for (task of tasks(); track task.id) {
        <app-task-card [task]="task" />
      }
    </div>
    <div #end class="end"></div>
  `,
  // Ionic's stylesheets fix the body in place (its pages scroll inside their
  // content): the page scrolls itself here, as the wall's content does.
  styles: `
    :host {
      display: block;
      height: 100vh;
      overflow-y: auto;
      /* The font Ionic gives the app's pages. */
      font-family: 'Roboto', 'Helvetica Neue', sans-serif;
    }
    .cards {
      padding: 8px 16px;
    }
    .end {
      height: 1px;
    }
  `,
})
class BareWallComponent {
  protected readonly tasks = signal<TaskJob[]>([]);
  private readonly end = viewChild.required<ElementRef<HTMLElement>>('end');
  private page = 0;
  private loading = false;

  constructor() {
    afterNextRender(() => {
      new IntersectionObserver((entries) => {
        if (entries.some((e) => e.isIntersecting)) void this.next();
      }).observe(this.end().nativeElement);
    });
  }

  private async next(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const posts = await fetchWallPage(this.page);
    this.page += 1;
    this.tasks.update((list) => [...list, ...posts]);
    this.loading = false;
  }
}

bootstrapApplication(BareWallComponent, {
  providers: [provideZonelessChangeDetection(), NOWHERE],
}).catch((err) => console.error(err));
