import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { noHeader } from '@/navigation/options';
import type { AuthenticationStackParamList } from '@/navigation/types';
import { ForgottenPasswordScreen } from '@/screens/auth/ForgottenPasswordScreen';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { MailConfirmationScreen } from '@/screens/auth/MailConfirmationScreen';
import { MailConnectionScreen } from '@/screens/auth/MailConnectionScreen';
import { ProfilePictureScreen } from '@/screens/auth/ProfilePictureScreen';
import { SignupScreen } from '@/screens/auth/SignupScreen';
import { TutoFirstScreen } from '@/screens/auth/TutoFirstScreen';
import { TutoSecondScreen } from '@/screens/auth/TutoSecondScreen';

const Stack = createNativeStackNavigator<AuthenticationStackParamList>();

export function AuthenticationStack() {
  return (
    // Signed out there is no home tab to go back to: retrying reopens the landing.
    <ErrorBoundary name="AuthenticationStack">
      <Stack.Navigator screenOptions={noHeader}>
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
