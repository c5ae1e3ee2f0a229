export { FaqSearchList, type FaqSearchListProps } from './FaqSearchList';
export { suggestionPreview, suggestionText } from './suggestionText';
