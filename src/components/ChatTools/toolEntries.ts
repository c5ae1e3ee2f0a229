import { I18N } from '../../constants/I18N';
import { UI_CHATBOX } from '../../constants/UIConst';
import { mediaAlert } from '../../platform/mediaAlert';
import { pickMedia, requestCameraPermission } from '../../platform/mediaPicker';
import type { MediaChoice, MediaSource } from '../../platform/mediaPickerTypes';
import { onPicked } from './pickedMedia';

/** What a tool may do: ask the chat screen for a sheet or a drawer. */
export interface ToolContext {
  visitorId: unknown;
  callBack: (code: number, params?: unknown) => void;
}

export interface ToolEntry {
  key: string;
  label: () => string;
  glyph: number;
  /** The two colours of the square behind the glyph, top left to bottom right. */
  colors: readonly [string, string];
  /** Left out for a WeChat visitor. */
  notForWeChat?: boolean;
  run: (ctx: ToolContext) => void | Promise<void>;
}

/** The sheet of a media source; its choice opens the picker. */
function mediaSheet(ctx: ToolContext, source: MediaSource, type: number): void {
  const action = (choice: number) => {
    void pickMedia(source, choice === 2 ? 2 : (1 as MediaChoice)).then((outcome) => onPicked(outcome, source, ctx.visitorId));
  };
  ctx.callBack(UI_CHATBOX.ConfirmBottom, { type, action });
  // a request without parameters clears the screen's pending ones
  ctx.callBack(UI_CHATBOX.NO_Tool_Drawer);
}

/** The entries of the tool grid, in their order. */
export const TOOL_ENTRIES: readonly ToolEntry[] = [
  {
    key: 'album',
    label: () => I18N.ablum,
    glyph: 0xe65d,
    colors: ['#5fd3a0', '#2fae74'],
    run: (ctx) => mediaSheet(ctx, 'library', UI_CHATBOX.CallGallery),
  },
  {
    key: 'survey',
    label: () => I18N.satisSurvey,
    glyph: 0xe659,
    colors: ['#ffc66e', '#f59331'],
    notForWeChat: true,
    run: (ctx) => ctx.callBack(UI_CHATBOX.ConfirmBottom, { type: UI_CHATBOX.SatiConfirm }),
  },
  {
    key: 'camera',
    label: () => I18N.camera,
    glyph: 0xe65c,
    colors: ['#6cb8ff', '#3a7ff0'],
    run: async (ctx) => {
      try {
        await requestCameraPermission();
      } catch {
        mediaAlert('', I18N.cameraRefused);
        return;
      }
      mediaSheet(ctx, 'camera', UI_CHATBOX.CallCamare);
    },
  },
  {
    key: 'transfer',
    label: () => I18N.chatTrans,
    glyph: 0xe658,
    colors: ['#b69cff', '#7d5cf0'],
    run: (ctx) => ctx.callBack(UI_CHATBOX.TranDrawer),
  },
  {
    key: 'topic',
    label: () => I18N.chatSubject,
    glyph: 0xe657,
    colors: ['#ff9a9e', '#f0566b'],
    run: (ctx) => ctx.callBack(UI_CHATBOX.ChatTopicDrawer),
  },
];

const WECHAT_MEDIA = 5;

/** The entries a visitor of that media gets: a WeChat visitor has no survey. */
export function toolEntriesFor(media: unknown): readonly ToolEntry[] {
  return Number(media) === WECHAT_MEDIA ? TOOL_ENTRIES.filter((e) => !e.notForWeChat) : TOOL_ENTRIES;
}
