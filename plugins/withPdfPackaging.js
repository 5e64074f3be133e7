const { withAppBuildGradle } = require('expo/config-plugins');

// react-native-pdf and React Native both ship libc++_shared.so (and the old JSC libraries);
// without a pick the Gradle merge of native libraries fails on the duplicates.
const BEGIN = '// @generated begin pdf-packaging-options';
const END = '// @generated end pdf-packaging-options';

const PACKAGING_OPTIONS = [
  BEGIN,
  '    packagingOptions {',
  "        pickFirst 'lib/x86/libc++_shared.so'",
  "        pickFirst 'lib/x86_64/libjsc.so'",
  "        pickFirst 'lib/arm64-v8a/libjsc.so'",
  "        pickFirst 'lib/arm64-v8a/libc++_shared.so'",
  "        pickFirst 'lib/x86_64/libc++_shared.so'",
  "        pickFirst 'lib/armeabi-v7a/libc++_shared.so'",
  '    }',
  END,
].join('\n');

const ANDROID_BLOCK = /^android\s*\{[^\n]*$/m;

/**
 * The app's build.gradle with the packaging options inside its top-level `android {` block.
 * Running it again replaces the earlier lines instead of adding a second copy.
 *
 * @param {string} gradle
 * @returns {string}
 */
function addPdfPackagingOptions(gradle) {
  const start = gradle.indexOf(BEGIN);
  const end = gradle.indexOf(END);
  const clean =
    start >= 0 && end > start ? gradle.slice(0, start) + gradle.slice(end + END.length + 1) : gradle;
  const block = ANDROID_BLOCK.exec(clean);
  if (!block) {
    throw new Error(
      'withPdfPackaging: no top-level "android {" block in android/app/build.gradle, so the PDF viewer\'s packaging options cannot be added.',
    );
  }
  const at = block.index + block[0].length + 1;
  return clean.slice(0, at) + PACKAGING_OPTIONS + '\n' + clean.slice(at);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withPdfPackaging = (config) =>
  withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.language !== 'groovy') {
      throw new Error('withPdfPackaging: android/app/build.gradle is expected in Groovy.');
    }
    gradleConfig.modResults.contents = addPdfPackagingOptions(gradleConfig.modResults.contents);
    return gradleConfig;
  });

module.exports = withPdfPackaging;
module.exports.addPdfPackagingOptions = addPdfPackagingOptions;
