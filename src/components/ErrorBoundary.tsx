import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import { hideBootSplash } from '@/platform/bootSplash';
import { captureException } from '@/platform/crashReporting';
import { themedStyles } from '@/theme/palette';

import { fontG, normalize } from '../theme/metrics';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Names the navigator in the crash report. */
  name: string;
  /** Leaves the broken screen for the home tab; without it only "Réessayer" is offered. */
  onHome?: () => void;
}

interface ErrorBoundaryState {
  error: Error | null;
  /** Changes on each retry so the children mount afresh. */
  attempt: number;
}

/** Keeps a render crash inside one navigator: a French message and a way back instead of a blank screen. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: Error): Partial<ErrorBoundaryState> {
    return { error };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    // A crash before the first screen must not leave the page's splash spinning over the message.
    hideBootSplash();
    debugLog('RENDER ERROR IN', this.props.name, error);
    captureException(error, {
      tags: { navigator: this.props.name },
      contexts: { react: { componentStack: info.componentStack ?? '' } },
    });
  }

  private retry = () => {
    this.setState(({ attempt }) => ({ error: null, attempt: attempt + 1 }));
  };

  private home = () => {
    this.retry();
    this.props.onHome?.();
  };

  render() {
    if (!this.state.error) {
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    }
    return <ErrorView onRetry={this.retry} onHome={this.props.onHome ? this.home : undefined} />;
  }
}

function ErrorView({ onRetry, onHome }: { onRetry: () => void; onHome?: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.text}>Oups, une erreur est survenue.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Réessayer"
        onPress={onRetry}
        style={[styles.button, styles.primary]}
      >
        <Text style={styles.primaryText}>Réessayer</Text>
      </Pressable>
      {onHome ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retour à l'accueil"
          onPress={onHome}
          style={[styles.button, styles.secondary]}
        >
          <Text style={styles.secondaryText}>Retour à l&apos;accueil</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colorsG) => ({
  // System fonts: the crash may have come from a screen whose fonts never loaded.
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: normalize(24),
    gap: normalize(20),
    backgroundColor: colorsG.full_white,
  },
  text: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(18),
    color: colorsG.blue_3,
    textAlign: 'center',
  },
  button: {
    borderRadius: normalize(25),
    paddingVertical: normalize(12),
    paddingHorizontal: normalize(32),
  },
  primary: { backgroundColor: colorsG.blue_2 },
  primaryText: { color: colorsG.full_white, fontFamily: fontG.AvenirBlackCustom, fontSize: normalize(16) },
  secondary: { borderWidth: 1, borderColor: colorsG.blue_2 },
  secondaryText: { color: colorsG.blue_2, fontFamily: fontG.AvenirBlackCustom, fontSize: normalize(16) },
}));
