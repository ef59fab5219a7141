import { browserRecord, isNativeApp } from './runtime';

/** The app runs in portrait only. */
export async function lockPortrait(): Promise<void> {
  if (!isNativeApp()) {
    browserRecord().orientationLocks.push('portrait-primary');
    return;
  }
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch {
    // The manifest locks portrait too; a refused lock is harmless.
  }
}
