export { ChatTools, type ChatToolsProps } from './ChatTools';
export { TOOL_ENTRIES, toolEntriesFor } from './toolEntries';
