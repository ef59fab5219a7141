import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentToasts, dismissToast } from '../utls/Toasts';
import { browserRecord } from './runtime';
import { shareProduct } from './share';

const bridge = vi.hoisted(() => ({
  native: false,
  plugins: new Set<string>(),
  share: vi.fn(async (_options: unknown) => undefined),
}));

vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  return {
    ...real,
    Capacitor: {
      ...real.Capacitor,
      isNativePlatform: () => bridge.native,
      isPluginAvailable: (name: string) => bridge.plugins.has(name),
    },
    registerPlugin: (name: string) => (name === 'Share' ? { share: bridge.share } : {}),
  };
});

const item = {
  title: 'Kelvara Store',
  text: 'Kelvara Store  Linen shirt',
  url: 'https://kelvara.example/products/7',
};
const message = 'Kelvara Store  Linen shirt  https://kelvara.example/products/7';

function setNavigator(key: 'share' | 'clipboard', value: unknown): void {
  Object.defineProperty(navigator, key, { value, configurable: true, writable: true });
}

const toasts = () => currentToasts().map((t) => [t.kind, t.text.trim()]);

beforeEach(() => {
  // What the app's native bridge defines before any script runs.
  Object.defineProperty(window, 'Capacitor', {
    value: { isNativePlatform: () => bridge.native },
    configurable: true,
    writable: true,
  });
  bridge.native = false;
  bridge.plugins.clear();
  bridge.share.mockClear();
  browserRecord().shares.length = 0;
  for (const t of currentToasts()) dismissToast(t.id);
});
afterEach(() => {
  setNavigator('share', undefined);
  setNavigator('clipboard', undefined);
});

describe('browser', () => {
  it.each([
    { what: 'the Web Share API shares', share: async () => undefined, method: 'webShare', copied: false },
    {
      what: 'a closed share sheet counts as done',
      share: async () => Promise.reject(new DOMException('closed', 'AbortError')),
      method: 'webShare',
      copied: false,
    },
    {
      what: 'a refused Web Share copies instead',
      share: async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
      method: 'clipboard',
      copied: true,
    },
    {
      what: 'without the Web Share API the text is copied',
      share: undefined,
      method: 'clipboard',
      copied: true,
    },
  ])('$what', async ({ share, method, copied }) => {
    const webShare = share && vi.fn(share);
    const writeText = vi.fn(async () => undefined);
    setNavigator('share', webShare);
    setNavigator('clipboard', { writeText });

    expect(await shareProduct(item)).toBe(true);
    if (webShare) expect(webShare).toHaveBeenCalledWith({ title: item.title, text: message });
    expect(writeText.mock.calls).toEqual(copied ? [[message]] : []);
    expect(toasts()).toEqual(copied ? [['success', expect.any(String)]] : []);
    expect(browserRecord().shares).toEqual([{ ...item, message, method }]);
  });

  it('reports nothing shared when the text cannot be copied either', async () => {
    setNavigator('clipboard', { writeText: async () => Promise.reject(new Error('denied')) });
    document.execCommand = () => false;
    expect(await shareProduct(item)).toBe(false);
    expect(toasts()).toEqual([]);
  });
});

describe('Android', () => {
  it('shares through the Share plugin, one text with the link, nothing recorded', async () => {
    bridge.native = true;
    bridge.plugins.add('Share');
    expect(await shareProduct({ ...item, imageUrl: 'https://img.example/p.png' })).toBe(true);
    expect(bridge.share).toHaveBeenCalledWith({ title: item.title, text: message, dialogTitle: item.title });
    expect(browserRecord().shares).toEqual([]);
  });

  it('falls back to the browser way while the Share plugin is not installed', async () => {
    bridge.native = true;
    const writeText = vi.fn(async () => undefined);
    setNavigator('clipboard', { writeText });
    expect(await shareProduct(item)).toBe(true);
    expect(bridge.share).not.toHaveBeenCalled();
    expect(writeText).toHaveBeenCalledWith(message);
  });
});
