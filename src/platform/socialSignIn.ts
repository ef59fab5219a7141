import { config } from '../config';
import { browserRecord, isNativeApp } from './runtime';

export type SocialProvider = 'google' | 'facebook';

/**
 * Runs the provider's account chooser and yields the token the store server exchanges:
 * Google's ID token, Facebook's access token. Null when the customer cancelled or the
 * provider failed; tokens are never printed.
 */
export async function socialSignIn(provider: SocialProvider): Promise<string | null> {
  browserRecord().socialSignIns.push(provider);
  if (isNativeApp()) return nativeSignIn(provider);
  return browserSignIn(provider);
}

// --- Android: @capgo/capacitor-social-login

let initialised: Promise<void> | null = null;

async function nativeSignIn(provider: SocialProvider): Promise<string | null> {
  try {
    const { SocialLogin } = await import('@capgo/capacitor-social-login');
    initialised ??= SocialLogin.initialize({
      google: { webClientId: config.googleClientId, mode: 'online' },
      facebook: {
        appId: config.facebookAppId,
        ...(config.facebookClientToken ? { clientToken: config.facebookClientToken } : {}),
      },
    }).catch((e: unknown) => {
      initialised = null;
      throw e;
    });
    await initialised;
    if (provider === 'google') {
      const { result } = await SocialLogin.login({ provider: 'google', options: {} });
      return 'idToken' in result ? (result.idToken ?? null) : null;
    }
    const { result } = await SocialLogin.login({
      provider: 'facebook',
      options: { permissions: ['email', 'public_profile'] },
    });
    return result.accessToken?.token ?? null;
  } catch {
    // Cancelled or failed: the page stays as it was.
    return null;
  }
}

// --- Browser: a test provider whose tokens the stand-in store accepts

async function browserSignIn(provider: SocialProvider): Promise<string | null> {
  const chosen = browserRecord().socialAccounts;
  let email: string | null | undefined = chosen ? chosen[provider] : undefined;
  if (email === undefined) {
    email = typeof window.prompt === 'function' ? window.prompt(`${provider} test account (e-mail)`) : null;
  }
  // An account chooser takes a moment; a second tap meanwhile must find the first still running.
  await new Promise((resolve) => setTimeout(resolve, 50));
  if (!email || email.trim() === '') return null;
  return `test-${provider}:${email.trim()}`;
}
