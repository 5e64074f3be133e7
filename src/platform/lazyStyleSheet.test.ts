/**
 * @jest-environment jsdom
 */
// The web build's style sheet: a declared style reaches the page's CSS once a view draws with it.
import original from 'react-native-web/dist/exports/StyleSheet/index.js';

import StyleSheet from './lazyStyleSheet';

const css = () => original.getSheet().textContent;

describe('the web style sheet', () => {
  it("inserts a style's rules when first drawn with, as the classes the library gives it", () => {
    const styles = StyleSheet.create({
      drawn: { marginTop: 11 },
      nested: { marginTop: 12 },
      never: { marginTop: 13 },
    });
    expect(css()).not.toMatch(/margin-top:\s*1[123]px/);

    const [drawnClass] = StyleSheet([null, styles.drawn, false]);
    const [nestedClass] = StyleSheet([[undefined, [styles.nested]]]);
    expect(css()).toMatch(/margin-top:\s*11px/);
    expect(css()).toMatch(/margin-top:\s*12px/);
    expect(css()).not.toMatch(/margin-top:\s*13px/);

    // The same classes as the library's own create, and the same again on a second drawing.
    const eager = original.create({ drawn: { marginTop: 11 }, nested: { marginTop: 12 } });
    expect(drawnClass).toBe(original([eager.drawn])[0]);
    expect(nestedClass).toBe(original([eager.nested])[0]);
    expect(StyleSheet([styles.drawn])[0]).toBe(drawnClass);
  });

  it('compiles reset styles at once and keeps the rest of the API', () => {
    StyleSheet.create({ box$raw: { marginLeft: 17 } });
    expect(css()).toMatch(/margin-left:\s*17px/);
    expect(StyleSheet.flatten([{ marginTop: 1 }, { marginBottom: 2 }])).toEqual({
      marginTop: 1,
      marginBottom: 2,
    });
    expect(StyleSheet.absoluteFill).toBe(original.absoluteFill);
    expect(StyleSheet.hairlineWidth).toBe(1);
  });
});
