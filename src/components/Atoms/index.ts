/*
 * Gathers the icon components and the two record helpers in one place, so callers can import them
 * by name or take the components together as the `Atoms` object, also the default export.
 */
import { AudioIcon } from './AudioIcon';
import { GradeIcon } from './GradeIcon';
import { MediaIcon, VisitorIcon } from './MediaIcon';
import { ProxyElement } from './ProxyElement';
import { SEIcon } from './SEIcon';
import { StaffIcon } from './StaffIcon';
import { StatusIcon } from './StatusIcon';

export { AudioIcon, GradeIcon, MediaIcon, VisitorIcon, ProxyElement, SEIcon, StaffIcon, StatusIcon };
export { readField, pictureUri } from './readField';

/** The icon views, published together. */
export const Atoms = { MediaIcon, VisitorIcon, StaffIcon, StatusIcon, AudioIcon, GradeIcon, SEIcon, ProxyElement };
export default Atoms;
