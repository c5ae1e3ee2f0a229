export { EmptyBird, type EmptyBirdProps } from './EmptyBird';
export { EmptyBird as default } from './EmptyBird';
