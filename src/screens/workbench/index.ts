export { WorkBench } from './WorkBench';
export { WorkBench as default } from './WorkBench';
