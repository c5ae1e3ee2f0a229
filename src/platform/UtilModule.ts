export { UtilModule } from './UtilModule.native';
