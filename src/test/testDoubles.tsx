// Stand-ins for the screens' heavy neighbours in jest: the card grid and a probe for the routes
// a screen navigates to. Used through jest.mock(..., () => require('@/test/testDoubles')).
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { adId, type Ad } from '@/model/records';

interface GridProps {
  mode: string;
  ads: readonly Ad[];
  providerUser?: { firstName?: string };
  select?: (id: string) => void;
  selectedAdId?: string | null;
  candidateFooter?: () => ReactElement | null;
}

/** Shows what it was given as text, and in "candidate" mode one button per card. */
export function AdGrid({ mode, ads, providerUser, select, selectedAdId, candidateFooter }: GridProps) {
  return (
    <View>
      <Text>{`grid ${mode}: ${ads.map(adId).join(',')}`}</Text>
      {providerUser ? <Text>{`grid provider ${providerUser.firstName ?? ''}`}</Text> : null}
      {mode === 'candidate'
        ? ads.map((ad) => (
            <Pressable key={adId(ad)} accessibilityRole="button" onPress={() => select?.(adId(ad))}>
              <Text>{(adId(ad) === selectedAdId ? 'Choisie ' : 'Choisir ') + adId(ad)}</Text>
            </Pressable>
          ))
        : null}
      {mode === 'candidate' ? candidateFooter?.() : null}
    </View>
  );
}

interface ProbeProps {
  route: { name: string; params?: unknown };
  navigation?: { goBack(): void };
}

/** A route that shows its name and parameters, and a way back. */
export function RouteProbe({ route, navigation }: ProbeProps) {
  return (
    <View>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
      {navigation ? (
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
          <Text>go back</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The route a probe shows, with its parameters parsed. */
export function probedParams(text: string): unknown {
  return JSON.parse(text.slice(text.indexOf(' ') + 1));
}

/**
 * A plain button for test harnesses, drawn alike on every platform (React Native's `Button` writes
 * its title in capitals on Android).
 */
export function TestButton({ title, onPress }: { title: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{title}</Text>
    </Pressable>
  );
}
