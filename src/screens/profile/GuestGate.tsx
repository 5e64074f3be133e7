import { useNavigation } from '@react-navigation/native';

import { GuestAlert } from '@/components/GuestAlert';
import { HeaderButton } from '@/components/HeaderButton';
import { ScreenContainer } from '@/components/ScreenContainer';

/**
 * What a guest gets on an account screen opened by its address: the guest alert the profile menu
 * would have shown, over an empty page. Closing it goes to the profile tab, where the menu is.
 */
export function GuestGate() {
  const navigation = useNavigation();
  const toProfile = () => navigation.navigate('HomeNav', { screen: 'ProfileMain' }, { pop: true });
  return (
    <ScreenContainer>
      <HeaderButton text="Profil" onPress={toProfile} />
      <GuestAlert open onClose={toProfile} />
    </ScreenContainer>
  );
}
