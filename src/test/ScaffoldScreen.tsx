import { useNavigation, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderButton } from '@/components/HeaderButton';
import { fontG, normalize } from '@/theme/metrics';
import { themedStyles } from '@/theme/palette';

/** Stand-in body of a screen in navigation tests: its name and a way back. */
export function ScaffoldScreen({ children }: { children?: ReactNode }) {
  const styles = useStyles();
  const navigation = useNavigation();
  const route = useRoute();
  return (
    <SafeAreaView style={styles.safe}>
      {navigation.canGoBack() ? <HeaderButton text="Retour" onPress={() => navigation.goBack()} /> : null}
      <View style={styles.body}>
        <Text role="heading" style={styles.title}>
          {route.name}
        </Text>
        {children}
      </View>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colorsG) => ({
  safe: { flex: 1, backgroundColor: colorsG.full_white, paddingHorizontal: normalize(20) },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: normalize(20) },
  title: { fontFamily: fontG.AvenirBlackCustom, fontSize: normalize(24), color: colorsG.blue_3 },
}));
