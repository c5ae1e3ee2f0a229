import { AppState } from 'react-native';

/** Whether the app is in front; tests replace `isInFront`. */
export const AppActivity = {
  isInFront(): boolean {
    return AppState.currentState === 'active';
  },
};
