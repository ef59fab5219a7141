import { browserRecord, isNativeApp } from './runtime';

/**
 * Start of the push-messaging core. On Android the messaging service starts with the
 * app from its google-services configuration, so nothing is awaited there; the browser
 * has no push service and only records the call.
 */
export async function initializePushCore(): Promise<void> {
  if (!isNativeApp()) browserRecord().pushCoreStarts++;
}
