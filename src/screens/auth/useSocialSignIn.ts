import { useCallback, useEffect, useRef, useState } from 'react';

import { facebookGraphMe, facebookProfile } from '@/api/auth';
import { showAlert } from '@/platform/alert';
import { isAppleSignInAvailable, signInWithApple } from '@/platform/appleAuth';
import { signInWithFacebook } from '@/platform/facebookAuth';
import { useAuthOps } from '@/stores/auth';

// The code of a cancelled Apple dialog; older SDKs used the shorter one.
const APPLE_CANCEL_CODES = new Set(['ERR_REQUEST_CANCELED', 'ERR_CANCELED']);

function messageOf(e: unknown): string {
  if (e instanceof Error && e.message) return e.message;
  return typeof e === 'string' ? e : 'Une erreur inconnue est survenue.';
}

function codeOf(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : messageOf(e);
}

/**
 * Facebook (after the consent modal) and Apple sign-in, shared by the landing and sign-up screens.
 * `facebookBusy` is the spinner of the Facebook button; it also covers an Apple attempt.
 */
export function useSocialSignIn() {
  const { socialLogin } = useAuthOps();
  const [facebookBusy, setFacebookBusy] = useState(false);
  const [consentOpen, setConsentOpen] = useState(false);
  const [appleAvailable, setAppleAvailable] = useState(false);
  // A second attempt while one runs would sign in twice.
  const running = useRef(false);

  useEffect(() => {
    let live = true;
    isAppleSignInAvailable().then(
      (available) => live && setAppleAvailable(available),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const finish = useCallback(() => {
    running.current = false;
    setFacebookBusy(false);
  }, []);

  const signInWithFacebookFlow = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setFacebookBusy(true);
    try {
      const accessToken = await signInWithFacebook();
      if (accessToken === null) return;
      const me = (await facebookGraphMe(accessToken)).data;
      // A refusal shows the store's alert; success replaces the sign-in screens.
      await socialLogin(facebookProfile(me ?? {}, accessToken));
    } catch (e) {
      showAlert('Facebook Login Error', messageOf(e));
    } finally {
      // Also when the server gave no answer at all: the button must come back.
      finish();
    }
  }, [finish, socialLogin]);

  const signInWithAppleFlow = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      const credential = await signInWithApple();
      await socialLogin({
        // Absent, not blank: a back end that stores what it gets would erase the name it has.
        email: credential.email || null,
        first_name: credential.givenName || null,
        last_name: credential.familyName || null,
        id: credential.user,
        gender: 'unknown',
        socialProvider: 'Apple',
        identityToken: credential.identityToken,
        nonce: credential.nonce,
      });
    } catch (e) {
      const code = codeOf(e);
      if (!APPLE_CANCEL_CODES.has(code)) showAlert('Apple Login Error', code);
    } finally {
      finish();
    }
  }, [finish, socialLogin]);

  const openConsent = useCallback(() => {
    if (!running.current) setConsentOpen(true);
  }, []);
  const refuseConsent = useCallback(() => setConsentOpen(false), []);
  const acceptConsent = useCallback(() => {
    setConsentOpen(false);
    void signInWithFacebookFlow();
  }, [signInWithFacebookFlow]);

  return {
    facebookBusy,
    setFacebookBusy,
    consentOpen,
    openConsent,
    refuseConsent,
    acceptConsent,
    appleAvailable,
    signInWithApple: signInWithAppleFlow,
  };
}
