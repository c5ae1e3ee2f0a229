/** Texts of the quick-reply drawer. */
export const FREQ_TEXTS = {
  personal: '个人',
  company: '公司',
  phrases: '常用短语',
  links: '常用链接',
  files: '常用文件',
  noGroup: '未分组',
  nothingAdded: '没有添加内容~',
  nothingFound: '未搜索到相关的问题或者答案~',
} as const;
