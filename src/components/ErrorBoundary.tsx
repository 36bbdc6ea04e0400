import { Component, useEffect, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { splash } from '@/platform';
import { debugError } from '@/services/log';
import { useAppNavigation } from '@/navigation/navigation';
import { images } from '@/images';
import { colors, fonts, rf, wp } from '@/theme';

import { EmptyState } from './EmptyState';
import { ScalingButton } from './ScalingButton';

export const SOMETHING_WENT_WRONG = 'Something went wrong';

type BoundaryProps = {
  /** Names the part of the app in the console line. */
  where: string;
  fallback: (reset: () => void) => ReactNode;
  children: ReactNode;
};

/** Catches a fault while drawing what it holds and shows the fallback in its place. */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugError(`${this.props.where}: Failed to draw:`, error, info.componentStack ?? '');
  }

  reset = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}

type FaultPageProps = { message: string; action: string; onAction: () => void };

/** The page shown in place of one that could not be drawn, with one way on. */
export function FaultPage({ message, action, onAction }: FaultPageProps) {
  // A fault during the launch would otherwise leave the splash over this page.
  useEffect(() => {
    splash.hide().catch(() => undefined);
  }, []);
  return (
    <View style={styles.page}>
      <View style={styles.card}>
        <Text style={styles.heading} accessibilityRole="header" aria-level={1}>
          {SOMETHING_WENT_WRONG}
        </Text>
        <EmptyState message={message} picture={images.heart} style={styles.state} />
        <ScalingButton
          title={action}
          onPress={onAction}
          style={styles.button}
          textStyle={styles.buttonText}
        />
      </View>
    </View>
  );
}

function ScreenFault({ reset }: { reset: () => void }) {
  const navigation = useAppNavigation();
  if (navigation.canGoBack()) {
    return (
      <FaultPage
        message="This page could not be shown."
        action="Go back"
        onAction={() => navigation.pop()}
      />
    );
  }
  return <FaultPage message="This page could not be shown." action="Try again" onAction={reset} />;
}

/** The screen inside its own boundary: a fault shows a page with a way back, the rest stays. */
export function withScreenBoundary<P extends object>(
  Screen: ComponentType<P>,
  name: string,
): (props: P) => ReactNode {
  function BoundedScreen(props: P) {
    return (
      <ErrorBoundary where={name} fallback={(reset) => <ScreenFault reset={reset} />}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  BoundedScreen.displayName = `Bounded(${name})`;
  return BoundedScreen;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.psychicDetailsBgEnd,
    padding: 20,
  },
  card: {
    width: wp(0.88),
    maxWidth: 480,
    borderRadius: 20,
    backgroundColor: colors.white,
    paddingVertical: 28,
    paddingHorizontal: 22,
    alignItems: 'center',
  },
  heading: {
    fontFamily: fonts.bold,
    fontSize: rf(3),
    color: colors.black,
    textAlign: 'center',
  },
  // The app's purple, as on the other pages that have nothing to show and one way on.
  button: {
    alignSelf: 'stretch',
    backgroundColor: colors.psychicDetailsBgEnd,
    borderColor: colors.psychicDetailsBgEnd,
  },
  state: { marginTop: 16, marginBottom: 8 },
  buttonText: { color: colors.white, fontFamily: fonts.bold },
});
