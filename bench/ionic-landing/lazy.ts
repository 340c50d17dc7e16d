// The Ionic landing (./landing.ts) as a lazily loaded route: see ../lazy-route.ts.
import { bootstrapLazyRoute } from '../lazy-route';

bootstrapLazyRoute(() => import('./landing').then((m) => m.LandingTemplateComponent));
