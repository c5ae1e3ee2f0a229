import type { ScreenProps } from '../../app/navigation/screenTypes';
import type { DrawerEntry } from './DrawerModel';

/** A workbench tab receives everything the workbench does, its own navigation and the drawer entry. */
export interface WorkbenchTabProps extends ScreenProps {
  drawer: DrawerEntry;
}
