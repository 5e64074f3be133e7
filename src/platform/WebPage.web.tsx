import { createElement, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageComponent, WebPageProps } from './WebPage.types';

/**
 * The page in an iframe whose scripts, forms, storage (its own origin's) and new windows work,
 * but which may not move the app's page: the site is another origin, trusted with nothing of the
 * app's. A browser only reports the end of each load; the start of a link followed inside the
 * frame can be seen only when the page shares the app's origin.
 */
function BrowserWebPage({ url, onLoadStart, onLoadEnd, style }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const callbacks = useRef({ onLoadStart, onLoadEnd });
  useEffect(() => {
    callbacks.current = { onLoadStart, onLoadEnd };
  });

  // Before the browser can report the frame's load, so a fast page cannot end before it starts.
  useLayoutEffect(() => {
    callbacks.current.onLoadStart();
  }, [url]);

  const loaded = () => {
    callbacks.current.onLoadEnd();
    try {
      // Throws for a page of another origin, whose navigations stay invisible to us.
      frame.current?.contentWindow?.addEventListener('pagehide', () => callbacks.current.onLoadStart());
    } catch {
      // Cross-origin page.
    }
  };

  return (
    <View style={[styles.box, style]}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        title: 'Page web',
        sandbox: SANDBOX,
        onLoad: loaded,
        style: frameStyle,
      })}
    </View>
  );
}

const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  box: { flex: 1 },
});

export const WebPage = BrowserWebPage satisfies WebPageComponent;
