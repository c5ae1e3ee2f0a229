import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reloadForFailedCode } from '../platform/codeReload';
import { warn } from '../utils/Log';
import { isCodeNotLoaded, type CodeNotLoaded } from './onDemand';

interface Props {
  /** Drawn while the code is missing; `retry` draws the children again, which fetches it again. */
  fallback: (retry: () => void) => ReactNode;
  /** Another value draws the children again. */
  resetKey?: unknown;
  children: ReactNode;
}

interface State {
  missing: CodeNotLoaded | null;
  /** an error of another kind, thrown on to the boundary above */
  other: { error: unknown } | null;
  key: unknown;
}

/**
 * Catches code fetched on demand that could not be fetched, and draws `fallback` in its place.
 * Any other error goes on up, to the app's root.
 */
export class CodeLoadGuard extends Component<Props, State> {
  state: State = { missing: null, other: null, key: this.props.resetKey };

  static getDerivedStateFromError(e: unknown): Partial<State> {
    return isCodeNotLoaded(e) ? { missing: e } : { other: { error: e } };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (props.resetKey === state.key) return null;
    // only replaces the missing component's lazy stand-in: harmless if React calls this twice
    state.missing?.fetchAgain();
    return { missing: null, key: props.resetKey };
  }

  /** The agent asked to fetch the missing code again. */
  private asked = false;

  componentDidCatch(e: unknown, _info: ErrorInfo): void {
    if (!isCodeNotLoaded(e)) return;
    warn('code not loaded', e.reason);
    // fetched again on the agent's press and failed again: the page may hold the first failure for good
    if (this.asked && e.refetched) void reloadForFailedCode();
    this.asked = false;
  }

  private readonly retry = () => {
    this.asked = true;
    this.state.missing?.fetchAgain();
    this.setState({ missing: null });
  };

  render(): ReactNode {
    if (this.state.other) throw this.state.other.error;
    return this.state.missing ? this.props.fallback(this.retry) : this.props.children;
  }
}
