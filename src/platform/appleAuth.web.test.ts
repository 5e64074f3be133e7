import { isAppleSignInAvailable, signInWithApple } from './appleAuth.web';

it('the web build offers no Apple sign-in, and a call fails with a code', async () => {
  await expect(isAppleSignInAvailable()).resolves.toBe(false);
  await expect(signInWithApple()).rejects.toMatchObject({ code: 'ERR_UNAVAILABLE' });
});
