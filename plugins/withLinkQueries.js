const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

/**
 * @param {{ action?: { $: Record<string, string> }[], data?: { $: Record<string, string> }[] }} intent
 * @param {string} scheme
 */
function asksToView(intent, scheme) {
  return (
    (intent.action ?? []).some((a) => a.$['android:name'] === VIEW) &&
    (intent.data ?? []).some((d) => d.$['android:scheme'] === scheme)
  );
}

/**
 * Declares in the manifest's <queries> a VIEW intent for each scheme, so that on Android 11 and
 * later the app may ask whether a `mailto:`, `sms:` or `tel:` link can be opened: without it the
 * system hides the apps that handle them and `Linking.canOpenURL` answers false.
 *
 * @param {import('expo/config-plugins').AndroidManifest} androidManifest
 * @param {string[]} schemes
 */
function addLinkQueries(androidManifest, schemes) {
  const manifest = /** @type {any} */ (androidManifest.manifest);
  if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) manifest.queries = [{}];
  const queries = manifest.queries[0];
  if (!Array.isArray(queries.intent)) queries.intent = [];
  const all = manifest.queries.flatMap((/** @type {any} */ q) => q.intent ?? []);
  for (const scheme of schemes) {
    if (all.some((/** @type {any} */ intent) => asksToView(intent, scheme))) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ schemes: string[] }>} */
const withLinkQueries = (config, { schemes }) =>
  withAndroidManifest(config, (manifestConfig) => {
    manifestConfig.modResults = addLinkQueries(manifestConfig.modResults, schemes);
    return manifestConfig;
  });

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
