import { Platform } from 'react-native';

interface SliderKeyOptions {
  value: number;
  min: number;
  max: number;
  step?: number;
  onChange(value: number): void;
}

/** The value an arrow, page or Home/End key asks a slider for; null for other keys. */
export function keyedValue(key: string, { value, min, max, step = 1 }: Omit<SliderKeyOptions, 'onChange'>) {
  const big = Math.max(step, Math.round((max - min) / 10));
  const next: Record<string, number> = {
    ArrowRight: value + step,
    ArrowUp: value + step,
    ArrowLeft: value - step,
    ArrowDown: value - step,
    PageUp: value + big,
    PageDown: value - big,
    Home: min,
    End: max,
  };
  return key in next ? Math.min(max, Math.max(min, next[key])) : null;
}

/**
 * On the web the slider of the phones takes neither the focus nor keys: these properties make it a Tab stop that
 * the arrow keys move, as a browser's own slider is.
 */
export function sliderKeyProps(options: SliderKeyOptions) {
  if (Platform.OS !== 'web') return {};
  return {
    tabIndex: 0 as const,
    onKeyDown(event: { key: string; preventDefault(): void }) {
      const next = keyedValue(event.key, options);
      if (next === null) return;
      event.preventDefault();
      if (next !== options.value) options.onChange(next);
    },
  };
}
