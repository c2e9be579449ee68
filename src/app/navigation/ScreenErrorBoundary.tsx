// The navigators draw every screen inside this boundary: a screen that fails to load or
// to draw shows a message with a retry instead of a blank page, and the rest of the app
// (header, tab bar, other screens) goes on working.
import React from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { t } from '../../i18n';
import { ActionButton } from '../../ui/kit/ActionButton';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { logger } from '../../util/logger';

interface State {
  failed: boolean;
  /** Changes at each retry, so the screen is created anew. */
  attempt: number;
}

export class ScreenErrorBoundary extends React.Component<{ children?: React.ReactNode }, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.warn('a screen failed to load', error);
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render() {
    if (!this.state.failed) return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
    return (
      <View style={styles.screen} role="alert" testID="screen-load-failed">
        <Text style={styles.message}>{t('ScreenLoadFailed')}</Text>
        <ActionButton text={t('Retry')} onPress={this.retry} style={styles.button} testID="screen-load-retry" />
      </View>
    );
  }
}

/** The navigators' `screenLayout`: one boundary per screen. */
export function screenLayout({ children }: { children: React.ReactElement }): React.ReactElement {
  return <ScreenErrorBoundary>{children}</ScreenErrorBoundary>;
}

/**
 * The tabs keep every screen they have shown drawn behind the one in front: those must be
 * out of the keyboard order and the screen reader's reach, or Tab and Enter work a screen
 * the user cannot see.
 */
function TabScene({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  const hidden = { inert: !focused, 'aria-hidden': !focused } as ViewProps;
  return (
    <View style={styles.scene} {...hidden}>
      {children}
    </View>
  );
}

/** The tab navigator's `screenLayout`: the boundary, and only the tab in front reachable. */
export function tabScreenLayout({ children }: { children: React.ReactElement }): React.ReactElement {
  return (
    <TabScene>
      <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
    </TabScene>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.base, backgroundColor: Colors.lightGray },
  message: {
    ...Typography.fontFamilyRegular,
    fontSize: Typography.baseFontSize,
    color: Colors.grayText,
    textAlign: 'center',
    marginBottom: Spacing.base,
  },
  // Centred, as wide as the screen allows up to a phone's width.
  button: { alignSelf: 'center', maxWidth: 320, width: '100%' },
});
