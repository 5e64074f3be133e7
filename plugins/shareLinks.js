// Share links (`shareUrl` followed by an ad id) open the app instead of the browser: Android App
// Links (an intent filter that the system verifies against the host's assetlinks.json) and iOS
// universal links (the associated domain, checked against apple-app-site-association). Both need
// https; with a plain http prefix (the local back end) only the app's own scheme opens ads.

/**
 * @param {string} shareUrl
 * @returns {{ host: string, pathPrefix: string } | null}
 */
function shareHost(shareUrl) {
  const match = /^https:\/\/([^/?#:]+)(?::\d+)?(\/[^?#]*)?$/i.exec(String(shareUrl).trim());
  if (!match) return null;
  return { host: match[1].toLowerCase(), pathPrefix: match[2] || '/' };
}

/**
 * The parts of the Expo config that make share links open the app.
 *
 * @param {string} shareUrl
 */
function shareLinkConfig(shareUrl) {
  const target = shareHost(shareUrl);
  if (!target) return { ios: {}, android: {} };
  return {
    ios: { associatedDomains: [`applinks:${target.host}`] },
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: target.host, pathPrefix: target.pathPrefix }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
}

module.exports = { shareHost, shareLinkConfig };
