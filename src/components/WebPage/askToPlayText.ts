/**
 * Supplies the native and browser cellular-playback prompts with their shared frozen texts.
 */
export const PLAY_ON_CELLULAR = Object.freeze({ text: '当前处于移动网络将消耗流量，是否播放？', cancel: '取消', play: '播放' });
