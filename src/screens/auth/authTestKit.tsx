import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { useAuth, type AuthOps, type AuthState } from '@/stores/auth';

/** The auth state and operations as last rendered, for assertions on what a screen did to the store. */
export const authSeen: { current?: AuthState & { authMemoContext: AuthOps } } = {};

function AuthProbe() {
  const auth = useAuth();
  useEffect(() => {
    authSeen.current = auth;
  }, [auth]);
  return null;
}

/** The screen with a probe of the auth store beside it. */
export function withAuthProbe<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return function Probed(props: P) {
    return (
      <>
        <Screen {...props} />
        <AuthProbe />
      </>
    );
  };
}

/** A stand-in for a screen that the one under test opens. */
export function stubScreen(title: string): ComponentType {
  return function Stub() {
    return <Text>{`écran ${title}`}</Text>;
  };
}
