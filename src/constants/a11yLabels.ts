/** What a screen reader says for controls that show only a glyph, a picture or a number. */
export const A11yLabels = {
  back: '返回',
  close: '关闭',
  clear: '清除',
  zoomIn: '放大',
  zoomOut: '缩小',
  replay: '重新播放',
  quickReply: '快捷回复',
  emotions: '表情',
  tools: '更多功能',
  visitorDetail: '访客详情',
  playVoice: '播放语音',
  previousWord: '上一条留言',
  nextWord: '下一条留言',
  openMessage: '查看',
  /** A workbench tab: its title with the count, then the unread messages. */
  tab: (title: string, unread: string) => (unread ? `${title}，${unread}条未读` : title),
  emotionSet: (name: string) => `${name}表情`,
  emotionPage: (page: number) => `表情第${page}页`,
  version: (version: string) => `APP版本 ${version}`,
} as const;
