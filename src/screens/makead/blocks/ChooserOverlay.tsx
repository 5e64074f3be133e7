/*
 * Provides the modal frame and the tickable row from which a chooser is built. The frame holds an
 * optional heading, a scrolling list and an optional footer; the row shows a label with a checkbox
 * picture. Neither keeps state: the parent decides what is visible and ticked, and learns of
 * presses through callbacks.
 */
import type { ReactNode } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colorsG, fontG, normalize } from '@/theme/metrics';
import { SharedStyles } from '@/theme/SharedStyles';

/**
 * Both pictures are loaded with literal paths because the bundler resolves require calls at build
 * time; a path computed from the ticked state would not be found.
 */
const checkedPicture = require('../../../../assets/images/checkbox/checked.png');
const emptyPicture = require('../../../../assets/images/checkbox/empty.png');

interface ChooserOverlayProps {
  visible: boolean;
  /**
   * Called by a press on either band and by the system's close request, such as Android's back
   * button. It merely reports the wish, so the overlay stays open until the parent sets visible to
   * false.
   */
  onClose: () => void;
  /**
   * Also names the modal for screen readers. Undefined leaves the heading line out, whereas an
   * empty string would still draw an empty one with its margin.
   */
  heading?: string;
  children: ReactNode;
  /** Buttons under the list, always in view. */
  footer?: ReactNode;
}

/** A white card between two dark bands; a press on a band closes it. */
export function ChooserOverlay({ visible, onClose, heading, children, footer }: ChooserOverlayProps) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose} aria-label={heading}>
      <View style={styles.screen}>
        <Pressable
          style={styles.band}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Fermer"
        />
        <View style={[SharedStyles.chooserPanel, styles.card]}>
          {heading !== undefined ? <Text style={styles.heading}>{heading}</Text> : null}
          <ScrollView style={styles.list}>{children}</ScrollView>
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </View>
        <Pressable
          style={styles.band}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Fermer"
        />
      </View>
    </Modal>
  );
}

interface ChooserRowProps {
  label: string;
  /**
   * Drives the picture, its style and the announced checked state together, so what is seen and
   * what is read aloud cannot differ.
   */
  ticked: boolean;
  onPress: () => void;
}

export function ChooserRow({ label, ticked, onPress }: ChooserRowProps) {
  return (
    <Pressable
      style={SharedStyles.chooserRow}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={ticked}
    >
      <Text style={SharedStyles.chooserItemName}>{label}</Text>
      <Image
        source={ticked ? checkedPicture : emptyPicture}
        style={ticked ? SharedStyles.chooserCheckboxTicked : SharedStyles.chooserCheckbox}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/**
 * The card takes at most 70% of the height and the two bands share the rest equally, so at least
 * 15% stays pressable above and below. The list may shrink but not grow: a short list gives a
 * small card, and a long one scrolls while the footer keeps its place.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  band: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)' },
  card: { width: '100%', maxHeight: '70%', borderRadius: 0 },
  heading: {
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(16),
    color: colorsG.blue_3,
    marginBottom: normalize(10),
  },
  list: { flexGrow: 0, flexShrink: 1 },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: normalize(15),
    gap: normalize(8),
  },
});
