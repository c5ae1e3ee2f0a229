export { EmotionList, type EmotionListProps } from './EmotionList';
export { EMOTION_SETS, GRID_EMOJI } from './emotionSets';
export { emotionText, insertEmotion, type TextSelection } from './insertEmotion';
