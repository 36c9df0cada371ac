import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { failurePageStyle, PageFailure } from './page_failure';

type Props = {
  children: ReactNode;
  /** Starts the screens again; the boundary then draws them afresh. */
  onRetry: () => void;
};

type State = { failed: boolean };

/**
 * A screen that throws while it draws leaves a message with "Try again" in the app's looks, not
 * an empty window. React reports the error itself (to the console, with the component stack).
 * A class, as React asks: no hook catches a render error.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} role="main" testID="screen-failure">
        <PageFailure
          text="This page could not be shown."
          hint="Try again to start it afresh."
          onRetry={this.retry}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: failurePageStyle,
});
