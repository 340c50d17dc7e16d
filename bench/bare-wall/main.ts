// The wall's cards on a bare Angular page, for the benchmark's comparison:
// the app's own card component and stylesheets, the same replies from the
// same stand-in, and nothing else (no Ionic shell, no placeholders, no
// infinite scroll). A page is appended whenever the end of the list scrolls
// into view, as on the wall (scroll `app-bare-wall` itself). What a page costs here is the floor of what it
// can cost in the app.
//
// Reads the stand-in's address from `?api=`, the session token and the wall's
// record from the same storage keys as the app.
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
import { NavController } from '@ionic/angular/nav-controller';
import { TaskCardComponent } from '../../src/app/discovery/task-card/task-card';
import { TaskJob } from '../../src/app/task/models/task-job';

const api = new URLSearchParams(location.search).get('api') ?? 'http://localhost:3000';
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

@Component({
  selector: 'app-bare-wall',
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
    const res = await fetch(`${api}/v2/api/jobAndTask/globalWall?pageSize=20&page=${this.page}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${stored('userJWT')}` },
      body: stored('filters') ?? '{}',
    });
    const body = (await res.json()) as { content?: TaskJob[] };
    this.page += 1;
    this.tasks.update((list) => [...list, ...(body.content ?? [])]);
    this.loading = false;
  }
}

// A tap on a card goes nowhere here.
const nav: Partial<NavController> = { navigateForward: () => Promise.resolve(true) };

bootstrapApplication(BareWallComponent, {
  providers: [provideZonelessChangeDetection(), { provide: NavController, useValue: nav }],
}).catch((err) => console.error(err));
