import { useNavigation } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';

interface NavigatorBoundaryProps {
  name: string;
  children: ReactNode;
}

/**
 * The boundary of a navigator mounted as a screen of another one: besides retrying, it can leave
 * for the home tab through the parent navigator, which the crash did not reach.
 */
export function NavigatorBoundary({ name, children }: NavigatorBoundaryProps) {
  const navigation = useNavigation();
  const goHome = useCallback(() => {
    // Back to the tabs at the bottom of the root stack, closing the crashed navigator, and to the
    // home screen already at the bottom of the home tab: a plain navigate there would push a copy.
    navigation.navigate('HomeNav', { screen: 'Home', params: { screen: 'Home', pop: true } }, { pop: true });
  }, [navigation]);
  return (
    <ErrorBoundary name={name} onHome={goHome}>
      {children}
    </ErrorBoundary>
  );
}
