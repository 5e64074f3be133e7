import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import {
  ForgottenPasswordScreen,
  MailConfirmationScreen,
  MailConnectionScreen,
  ProfilePictureScreen,
  SignupScreen,
  TutoFirstScreen,
  TutoSecondScreen,
  preloadScreens,
} from '@/navigation/deferredScreens';
import { mainLandmark } from '@/navigation/landmarks';
import { noHeader } from '@/navigation/options';
import type { AuthenticationStackParamList } from '@/navigation/types';
import { LoginScreen } from '@/screens/auth/LoginScreen';

const Stack = createNativeStackNavigator<AuthenticationStackParamList>();

export function AuthenticationStack() {
  useEffect(preloadScreens, []);
  return (
    // Signed out there is no home tab to go back to: retrying reopens the landing.
    <ErrorBoundary name="AuthenticationStack">
      <Stack.Navigator screenOptions={noHeader} screenLayout={mainLandmark}>
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="Signup" component={SignupScreen} />
        <Stack.Screen name="MailConfirmation" component={MailConfirmationScreen} />
        <Stack.Screen name="MailConnection" component={MailConnectionScreen} />
        <Stack.Screen name="ProfilePicture" component={ProfilePictureScreen} />
        <Stack.Screen name="ForgottenPassword" component={ForgottenPasswordScreen} />
        <Stack.Screen name="TutoFirstScreen" component={TutoFirstScreen} />
        <Stack.Screen name="TutoSecondScreen" component={TutoSecondScreen} />
      </Stack.Navigator>
    </ErrorBoundary>
  );
}
