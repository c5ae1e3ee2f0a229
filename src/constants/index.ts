/*
 * Gathers constants from their separate modules behind one import path. The values pass through
 * unchanged, and `changeLanguage` is offered both by name and inside the default export.
 */
import { changeLanguage } from './I18N';

export { ActionTypes, GLOBAL } from './ActionTypes';
export { ReduxConst, BRANCH_KEYS } from './ReduxConst';
export { VisitorConst, VisRouteConst, VisType, VisState, CustomerProp } from './VisitorConst';
export { MsgFrom, MsgAttrs, MsgTypes, LeaveAttrs, ChatInfoTypes } from './MsgConst';
export { RouterNames } from './RouterNames';
export { StaffConst } from './StaffConst';
export { Company } from './CompanyConst';
export { CometdConst, MTS, CometdEvent } from './CometdConst';
export { Common, Devices, SoundType, LoginCookie, IACONST } from './Common';
export { Config } from './ConfigConst';
export { EventConst } from './EventConst';
export { UI_CHATBOX } from './UIConst';
export { I18N, changeLanguage } from './I18N';
export { AppConfig, LogLevels, BuildTypes, ProdServers } from './AppConfig';

/**
 * A re-export creates no local name, so this object depends on the import at the top.
 */
export default { changeLanguage };
