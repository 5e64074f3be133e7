import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { preloadScreens } from '@/navigation/deferredScreen';
import { mainLandmark } from '@/navigation/landmarks';
import { noHeader } from '@/navigation/options';
import { authenticationRoutes } from '@/navigation/routes/authentication';
import { screensOf } from '@/navigation/screensOf';
import type { AuthenticationStackParamList, RootStackScreenProps } from '@/navigation/types';
import { needsEmailConfirmation, useAuth } from '@/stores/auth';

const Stack = createNativeStackNavigator<AuthenticationStackParamList>();

export function AuthenticationStack({ navigation }: RootStackScreenProps<'Authentication'>) {
  useEffect(preloadScreens, []);
  const auth = useAuth();
  // Read once: the stack opens on the code screen only for the account that brought it here.
  const confirmFirst = useRef(needsEmailConfirmation(auth));
  useEffect(() => {
    // An account whose address is not confirmed (a sign-in, or a restart on the code screen)
    // goes to its code, with the landing below it to leave by.
    if (confirmFirst.current) navigation.navigate('Authentication', { screen: 'MailConfirmation' });
  }, [navigation]);
  return (
    // Signed out there is no home tab to go back to: retrying reopens the landing.
    <ErrorBoundary name="AuthenticationStack">
      <Stack.Navigator screenOptions={noHeader} screenLayout={mainLandmark}>
        {screensOf(Stack, authenticationRoutes)}
      </Stack.Navigator>
    </ErrorBoundary>
  );
}
