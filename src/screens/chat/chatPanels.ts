import { UI_CHATBOX } from '../../constants';

/** The panels of the chat screen: bottom panel, drawer and media layer are independent. */
export interface ChatPanels {
  /** 0 none, 11 emotion grid, 12 tool grid. */
  bottomBlockType: number;
  /** 0 closed, 21 quick replies, 22 transfer, 24 topics. */
  drawerType: number;
  /** 0 nothing, 1 image viewer, 2 video player, 3 bottom confirmation sheet. */
  mediaType: number;
  /** Image: one entry with `url`; video: the address. */
  mediaUrl: string | Array<{ url: string }>;
  toolParams: ToolParams | undefined;
  /** Counts the media layers opened: a layer closing late never closes a newer one. */
  mediaSerial: number;
}

export interface ToolParams {
  type?: number;
  action?: (choice: number) => void;
  [key: string]: unknown;
}

export const IMAGE_MEDIA = 1;
export const VIDEO_MEDIA = 2;
export const SHEET_MEDIA = 3;
/** Codes from this one up name drawers. */
export const FIRST_DRAWER_CODE = 20;

export const initialPanels: ChatPanels = {
  bottomBlockType: UI_CHATBOX.NO_Tool_Drawer,
  drawerType: UI_CHATBOX.NO_Tool_Drawer,
  mediaType: 0,
  mediaUrl: '',
  toolParams: undefined,
  mediaSerial: 0,
};

const DRAWERS = new Set<number>([UI_CHATBOX.FreqDrawer, UI_CHATBOX.TranDrawer, UI_CHATBOX.ChatTopicDrawer]);

/** Opening a drawer always closes the bottom panel. */
export function setDrawerType(p: ChatPanels, code: number): ChatPanels {
  return { ...p, bottomBlockType: UI_CHATBOX.NO_Tool_Drawer, drawerType: code };
}

/** The input's request: a drawer for 20 and above, else the bottom panel. */
export function setBlockType(p: ChatPanels, code: number): ChatPanels {
  if (code >= FIRST_DRAWER_CODE) return setDrawerType(p, code);
  return { ...p, bottomBlockType: code };
}

/** A tool's request: one of the drawers, or the confirmation sheet; anything else changes nothing. */
export function toolCallback(p: ChatPanels, code: number, params?: ToolParams): ChatPanels {
  if (DRAWERS.has(code)) return setDrawerType(p, code);
  if (code === UI_CHATBOX.ConfirmBottom) {
    return { ...p, mediaType: SHEET_MEDIA, bottomBlockType: UI_CHATBOX.NO_Tool_Drawer, toolParams: params, mediaSerial: p.mediaSerial + 1 };
  }
  return p;
}

export function closeDrawer(p: ChatPanels): ChatPanels {
  return p.drawerType === UI_CHATBOX.NO_Tool_Drawer ? p : { ...p, drawerType: UI_CHATBOX.NO_Tool_Drawer };
}

/** Shows a picture (kind 1) or a video (kind 2); an address without a known kind has nothing to show. */
export function showMedia(p: ChatPanels, address: unknown, kind: number | undefined): ChatPanels {
  if (!canShowMedia(address, kind)) return p;
  const url = address as string;
  return { ...p, mediaType: kind as number, mediaUrl: kind === IMAGE_MEDIA ? [{ url }] : url, mediaSerial: p.mediaSerial + 1 };
}

export function canShowMedia(address: unknown, kind: number | undefined): boolean {
  return typeof address === 'string' && address !== '' && (kind === IMAGE_MEDIA || kind === VIDEO_MEDIA);
}

/** Closes the media layer; given the serial of the layer that asks, only while that layer is the one shown. */
export function closeMedia(p: ChatPanels, serial?: number): ChatPanels {
  if (serial !== undefined && serial !== p.mediaSerial) return p;
  return { ...p, mediaType: 0, mediaUrl: '', toolParams: undefined };
}

/** The keyboard closes the bottom panel unless a drawer is open. */
export function keyboardShown(p: ChatPanels): ChatPanels {
  if (p.drawerType !== UI_CHATBOX.NO_Tool_Drawer || p.bottomBlockType === UI_CHATBOX.NO_Tool_Drawer) return p;
  return { ...p, bottomBlockType: UI_CHATBOX.NO_Tool_Drawer };
}

export function closeBottom(p: ChatPanels): ChatPanels {
  return p.bottomBlockType === UI_CHATBOX.NO_Tool_Drawer ? p : { ...p, bottomBlockType: UI_CHATBOX.NO_Tool_Drawer };
}

export function mediaShown(p: ChatPanels): boolean {
  return !!p.mediaType || (Array.isArray(p.mediaUrl) ? p.mediaUrl.length > 0 : p.mediaUrl !== '');
}
