/**
 * Ionic's gesture code, which its pull-to-refresh, toggles, segments and
 * ranges fetch on their own the first time one is drawn, where no failure can
 * be caught. Code of ours that draws one after fetching its own code fetches
 * this with it, so a drop of the connection is caught there and the component
 * finds the gesture code already here.
 */
export function loadIonicGesture(): Promise<{ createGesture: unknown }> {
  // The very file Ionic's components ask for (a renamed file fails the build and
  // the test beside this one), so both fetches are one.
  // @ts-expect-error the file itself ships no type declarations
  return import('@ionic/core/components/p-D0YpjgON.js');
}
