import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View, type ColorValue, type LayoutChangeEvent } from 'react-native';

import { usePalette } from '@/theme/palette';

// Sizes here are plain layout units: the dots keep their size on every phone.
interface PageDotsProps {
  length: number;
  active: number;
  width?: number;
  paddingVertical?: number;
  paddingHorizontal?: number;
  passiveDotWidth?: number;
  activeDotWidth?: number;
  /** Defaults to the dot's width. */
  passiveDotHeight?: number;
  /** Defaults to the dot's width. */
  activeDotHeight?: number;
  passiveColor?: ColorValue;
  activeColor?: ColorValue;
  activeBorder?: boolean;
  activeBorderColor?: ColorValue;
  activeBorderWidth?: number;
  marginHorizontal?: number;
  alignDotsOnXAxis?: boolean;
  onScrollTo?: (index: number, key: string) => void;
}

const dotKey = (index: number) => 'dots_' + index;

export function PageDots({
  length,
  active,
  width = 300,
  paddingVertical = 10,
  paddingHorizontal = 10,
  passiveDotWidth = 10,
  activeDotWidth = 10,
  passiveDotHeight,
  activeDotHeight,
  passiveColor,
  activeColor,
  activeBorder = false,
  activeBorderColor,
  activeBorderWidth = 3,
  marginHorizontal = 2,
  alignDotsOnXAxis = false,
  onScrollTo,
}: PageDotsProps) {
  const colorsG = usePalette();
  passiveColor ??= colorsG.dotPassive;
  activeColor ??= colorsG.dotActive;
  activeBorderColor ??= colorsG.dotBorder;
  const count = Math.max(0, Math.floor(length));
  const scrollRef = useRef<ScrollView>(null);
  const positions = useRef(new Map<number, number>());
  const shownActive = useRef(active);

  useEffect(() => {
    if (shownActive.current === active) return;
    shownActive.current = active;
    const x = positions.current.get(active);
    if (x === undefined) return;
    scrollRef.current?.scrollTo({ x: x - (width / 2 - activeDotWidth), animated: true });
    onScrollTo?.(active, dotKey(active));
  }, [active, width, activeDotWidth, onScrollTo]);

  const stripWidth = Math.min(
    width,
    4 * activeBorderWidth +
      activeDotWidth +
      paddingHorizontal +
      (count - 1) * passiveDotWidth +
      2 * count * marginHorizontal,
  );

  return (
    <View style={styles.wrapper}>
      <ScrollView
        ref={scrollRef}
        testID="pageDots"
        accessible
        role="img"
        accessibilityLabel={`Page ${Math.min(active, count - 1) + 1} sur ${count}`}
        horizontal
        scrollEnabled={false}
        bounces={false}
        showsHorizontalScrollIndicator={false}
        style={{ width: stripWidth }}
        contentContainerStyle={[styles.content, { paddingVertical, paddingHorizontal }]}
      >
        {Array.from({ length: count }, (_, index) => {
          const isActive = index === active;
          const dotWidth = isActive ? activeDotWidth : passiveDotWidth;
          const dotHeight = (isActive ? activeDotHeight : passiveDotHeight) ?? dotWidth;
          return (
            <View
              key={dotKey(index)}
              testID={dotKey(index)}
              onLayout={(event: LayoutChangeEvent) =>
                positions.current.set(index, event.nativeEvent.layout.x)
              }
              style={{
                width: dotWidth,
                height: dotHeight,
                borderRadius: dotWidth,
                marginHorizontal,
                backgroundColor: isActive ? activeColor : passiveColor,
                marginTop: isActive && !alignDotsOnXAxis ? -dotWidth / 6 : 0,
                ...(isActive && activeBorder
                  ? { borderWidth: activeBorderWidth, borderColor: activeBorderColor }
                  : null),
              }}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignItems: 'center' },
  content: { alignItems: 'center' },
});
