import { useNavigation, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderButton } from '@/components/HeaderButton';
import { colorsG, fontG, normalize } from '@/theme/metrics';

/** Stand-in body of a screen in navigation tests: its name and a way back. */
export function ScaffoldScreen({ children }: { children?: ReactNode }) {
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

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colorsG.full_white, paddingHorizontal: normalize(20) },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: normalize(20) },
  title: { fontFamily: fontG.AvenirBlackCustom, fontSize: normalize(24), color: colorsG.blue_3 },
});
