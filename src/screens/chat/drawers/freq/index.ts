export { FreqAnswer, type FreqAnswerProps, type FreqInput } from './FreqAnswer';
export { entryInputText, entryLabel, faqKey, freqSendRequest, type FreqEntry, type FreqMenu } from './freqEntries';
