// The web build's style sheet (metro.config.js puts it in place of react-native-web's own, which
// it wraps). `StyleSheet.create` there compiles every style to CSS classes and inserts their rules
// as the module that declares it is evaluated: at start-up, hundreds of styles of screens, states
// and dialogs not drawn yet. Here a style is compiled the first time a view draws with it, into the
// same classes; styles whose key says `$raw` and already compiled ones go through at once.
import original from 'react-native-web/dist/exports/StyleSheet/index.js';

const pending = new WeakSet();

function compilePending(style) {
  if (Array.isArray(style)) {
    for (let i = 0; i < style.length; i += 1) compilePending(style[i]);
  } else if (style !== null && typeof style === 'object' && pending.has(style)) {
    pending.delete(style);
    original.create({ style });
  }
}

function StyleSheet(styles, options) {
  compilePending(styles);
  return original(styles, options);
}

Object.assign(StyleSheet, original);

StyleSheet.create = function create(styles) {
  for (const key of Object.keys(styles)) {
    const style = styles[key];
    if (style === null || typeof style !== 'object' || style.$$css === true) continue;
    if (key.includes('$raw')) original.create({ [key]: style });
    else pending.add(style);
  }
  return styles;
};

export default StyleSheet;
