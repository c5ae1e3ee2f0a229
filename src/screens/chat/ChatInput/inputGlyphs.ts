/** Glyphs of the input row. */
export const INPUT_GLYPHS = {
  quickReply: 0xe71f,
  emotion: 0xe6eb,
  tools: 0xe695,
} as const;
