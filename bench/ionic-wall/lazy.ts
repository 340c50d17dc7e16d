// The Ionic wall (./wall.ts) as a lazily loaded route: see ../lazy-route.ts.
import { bootstrapLazyRoute } from '../lazy-route';
import { NOWHERE } from '../wall-page';

bootstrapLazyRoute(() => import('./wall').then((m) => m.IonicWallComponent), [NOWHERE]);
