import { Alert } from 'react-native';
import { PLAY_ON_CELLULAR } from './askToPlayText';

/** Asks whether to play a video over the cellular network; `play` runs on "播放". */
export function askToPlay(play: () => void): void {
  Alert.alert('', PLAY_ON_CELLULAR.text, [{ text: PLAY_ON_CELLULAR.cancel }, { text: PLAY_ON_CELLULAR.play, onPress: play }]);
}
