/** Panel codes of the chat screen. */
export const UI_CHATBOX = {
  NO_Tool_Drawer: 0,
  ConfirmBottom: 2,
  EmotionTool: 11,
  ChatTool: 12,
  FreqDrawer: 21,
  TranDrawer: 22,
  SatiConfirm: 23,
  ChatTopicDrawer: 24,
  CallGallery: 25,
  CallCamare: 26,
} as const;
