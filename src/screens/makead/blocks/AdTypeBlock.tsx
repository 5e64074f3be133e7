/*
 * Shows two buttons that set whether the ad is a job ad, and highlights the one matching the
 * current value. The choice is held by the parent, so a press changes the highlight only once the
 * parent passes the new value back.
 */
import { StyleSheet, View } from 'react-native';

import { GradientButton } from '@/components/GradientButton';

import { BlockTitle } from './BlockTitle';

interface AdTypeBlockProps {
  /** true: a job ad; false: a Quib ad; null: not chosen yet (neither highlighted). */
  isJobAd: boolean | null;
  /**
   * Called with false or true, never null: once a type is chosen, pressing cannot return to the
   * unchosen state.
   */
  onChange: (isJobAd: boolean) => void;
}

export function AdTypeBlock({ isJobAd, onChange }: AdTypeBlockProps) {
  return (
    <View>
      <BlockTitle title="TYPE DE L'ANNONCE" />
      <View style={styles.row}>
        <GradientButton
          small
          title="Candidature"
          type={isJobAd === false ? 'primary' : 'white'}
          aria-pressed={isJobAd === false}
          onPress={() => onChange(false)}
        />
        <GradientButton
          small
          title="Recrutement"
          type={isJobAd === true ? 'primary' : 'white'}
          aria-pressed={isJobAd === true}
          onPress={() => onChange(true)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
