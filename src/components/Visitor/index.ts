export { Visitor, type VisitorProps } from './Visitor';
export { VisitorRow, staffMarkOf, type VisitorRowProps } from './VisitorRow';
export { RowErrorGuard } from './RowErrorGuard';
export { failureText } from './failureText';
export { rowName, rowArea, waitText, visitedPage, rowGrade, rowUnread } from './visitorRowText';
export { Visitor as default } from './Visitor';
