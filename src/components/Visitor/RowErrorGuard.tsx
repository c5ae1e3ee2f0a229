import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { warn } from '../../utils/Log';
import { failureText } from './failureText';

interface Props {
  /** A change of the record tries the row again. */
  record: unknown;
  /** The failed row stays tappable; without it the row is drawn inside a press of its own. */
  onPress?: () => void;
  children: ReactNode;
}

interface State {
  error: unknown;
  record: unknown;
  trace: string | null;
}

const NO_ERROR = Symbol('none');

/** Draws "出错了," and the failure in place of a row that failed; the row stays tappable. */
export class RowErrorGuard extends Component<Props, State> {
  state: State = { error: NO_ERROR, record: this.props.record, trace: null };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (props.record !== state.record) return { record: props.record, error: NO_ERROR, trace: null };
    return null;
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    warn('Visitor row failed', error);
    this.setState({ trace: info?.componentStack ?? null });
  }

  render() {
    if (this.state.error === NO_ERROR) return this.props.children;
    const text = <Text style={styles.text}>出错了,{failureText(this.state.error, this.state.trace)}</Text>;
    if (!this.props.onPress)
      return (
        <View testID="visitor-row-error" style={styles.row}>
          {text}
        </View>
      );
    return (
      <Pressable testID="visitor-row-error" accessibilityRole="button" onPress={this.props.onPress} style={styles.row}>
        {text}
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  row: { height: 60, justifyContent: 'center', paddingHorizontal: 12, backgroundColor: '#fff' },
  text: { fontSize: 8, color: '#6b6b6b' },
});
export default RowErrorGuard;
