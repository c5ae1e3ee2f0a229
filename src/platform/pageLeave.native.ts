import { AppState } from 'react-native';

/** Calls `run` whenever the app goes to the background (it may be ended there). Returns the stop. */
export function onPageLeave(run: () => void): () => void {
  const sub = AppState.addEventListener('change', (state) => {
    if (state !== 'active') run();
  });
  return () => sub.remove();
}
