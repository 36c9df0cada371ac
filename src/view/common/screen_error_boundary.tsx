import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { EARLY_DATA_KEY, EARLY_SCREEN_FAILURE } from '../../platform/early_start_contract';
import { failurePageStyle, PageFailure } from './page_failure';

// The pre-rendered pages hand over to it as to a page of the app's own.
const EARLY_NAME = { [EARLY_DATA_KEY]: EARLY_SCREEN_FAILURE };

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
      <View style={styles.page} role="main" testID="screen-failure" dataSet={EARLY_NAME}>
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
