import { isNativeApp } from './runtime';

export type PositionFailure = 'off' | 'denied' | 'deniedForever' | 'failed';

export type PositionResult = { ok: true; lat: number; lng: number } | { ok: false; reason: PositionFailure };

/**
 * The device's current position, asking for the permission when it has not been refused
 * for good. "deniedForever": the system will not ask again (the customer must allow it in
 * the settings); "off": the location service is switched off.
 */
export async function currentPosition(): Promise<PositionResult> {
  return isNativeApp() ? nativePosition() : browserPosition();
}

// --- Android: @capacitor/geolocation

async function nativePosition(): Promise<PositionResult> {
  try {
    const { Geolocation } = await import('@capacitor/geolocation');
    let status = (await Geolocation.checkPermissions()).location;
    if (status !== 'granted') {
      const wasDenied = status === 'denied';
      status = (await Geolocation.requestPermissions({ permissions: ['location'] })).location;
      // Android answers a refused-for-good permission at once, without asking.
      if (status === 'denied') return { ok: false, reason: wasDenied ? 'deniedForever' : 'denied' };
      if (status !== 'granted') return { ok: false, reason: 'denied' };
    }
    const pos = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000 });
    return { ok: true, lat: pos.coords.latitude, lng: pos.coords.longitude };
  } catch (e) {
    const text = e instanceof Error ? e.message : String(e);
    return { ok: false, reason: /disabled|not enabled|services/i.test(text) ? 'off' : 'failed' };
  }
}

// --- Browser

function browserPosition(): Promise<PositionResult> {
  return new Promise((resolve) => {
    if (!('geolocation' in navigator)) {
      resolve({ ok: false, reason: 'off' });
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (pos) => resolve({ ok: true, lat: pos.coords.latitude, lng: pos.coords.longitude }),
      (err) => {
        // A browser does not ask again once refused.
        if (err.code === err.PERMISSION_DENIED) resolve({ ok: false, reason: 'deniedForever' });
        else if (err.code === err.POSITION_UNAVAILABLE) resolve({ ok: false, reason: 'off' });
        else resolve({ ok: false, reason: 'failed' });
      },
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 },
    );
  });
}
