import { WebView } from 'react-native-webview';

import type { WebPageComponent, WebPageProps } from './WebPage.types';

// No origin restriction: the service's pages link to other sites, which open in the same view.
const ANY_ORIGIN = ['*'];

function NativeWebPage({ url, onLoadStart, onLoadEnd, style }: WebPageProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={style}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={ANY_ORIGIN}
      setSupportMultipleWindows={false}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
    />
  );
}

export const WebPage = NativeWebPage satisfies WebPageComponent;
