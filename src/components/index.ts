// The shared views, published under their names.
export { Atoms } from './Atoms';
export { ChatModal } from './ChatModal';
export { DialogWindow } from './DialogWindow';
export { CustomDialog } from './CustomDialog';
export { TouchableModal } from './TouchableModal';
export { TouchableItem } from './TouchableItem';
export { Toast } from './Toast';
export { ChatHeader } from './ChatHeader';
export { ChatHistory } from './ChatHistory';
export { HistoryRecord } from './HistoryRecord';
export { ChatVisitor, VisitorHeadLabel } from './ChatVisitor';
export { StatusBar } from './StatusBar';
export { EmptyBird } from './EmptyBird';
export { NavBar } from './NavBar';
export { ChatSort } from './ChatSort';
export { Visitor } from './Visitor';
export { VisitorListItem } from './VisitorListItem';
