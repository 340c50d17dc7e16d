import { Injector } from '@angular/core';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { PopOverMenuItem } from '../shared/pop-over/pop-over';

/** A menu entry before it is bound to its popover: the action runs after the popover closed. */
export interface MenuEntry {
  key: string;
  isVisible: boolean;
  isDanger?: boolean;
  action: () => void;
}

/**
 * Opens the popover menu (named `name` for assistive technology) at the tapped element with the visible entries, when
 * there is at least one. Each entry closes the popover, then runs its action.
 * Resolves once the menu is shown, false when no entry was visible.
 */
export async function openPopOverMenu(
  injector: Injector,
  event: Event,
  entries: readonly MenuEntry[],
  name: string,
): Promise<boolean> {
  if (!entries.some((entry) => entry.isVisible)) return false;
  const [{ PopoverController: Controller }, { PopOverComponent, popOverAttributes }] = await Promise.all([
    import('@ionic/angular/popover-controller'),
    import('../shared/pop-over/pop-over'),
  ]);
  const controller: PopoverController = injector.get(Controller);
  const opened: { popover?: HTMLIonPopoverElement } = {};
  const listOfMenu: PopOverMenuItem[] = entries.map((entry) => ({
    key: entry.key,
    isVisible: entry.isVisible,
    isDanger: entry.isDanger,
    callback: () => {
      void opened.popover?.dismiss();
      entry.action();
    },
  }));
  opened.popover = await controller.create({
    component: PopOverComponent,
    componentProps: { listOfMenu },
    event,
    htmlAttributes: popOverAttributes(name),
  });
  await opened.popover.present();
  return true;
}
