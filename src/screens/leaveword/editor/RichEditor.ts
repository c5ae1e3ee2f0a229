export * from './RichEditor.native';
