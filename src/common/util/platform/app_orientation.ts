import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isIOS } from './platform_name';

/*
 * The screen orientations a page may ask for, as the app's native projects allow them.
 * Android's activity starts in portrait and takes a lock asked at run time; the iOS
 * project allows portrait only, and asking UIKit for an orientation the project does
 * not allow raises an exception, so on iOS everything stays portrait.
 */

/** Whether a page may turn the screen to landscape (a full-screen video). */
export function mayTurnToLandscape(): boolean {
  return !isIOS();
}

/** Landscape for a full-screen video where the app may turn; elsewhere the screen stays as it is. */
export async function lockLandscapeWhereAllowed(): Promise<void> {
  if (mayTurnToLandscape()) await ScreenOrientation.lock({ orientation: 'landscape' });
}

/** Portrait, the app's own orientation. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lock({ orientation: 'portrait' });
}
