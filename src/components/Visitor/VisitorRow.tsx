import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ChatInfoTypes, VisitorConst as V } from '../../constants';
import { readableColor } from '../../utils/contrast';
import { IconUtil } from '../../utils/IconUtil';
import { VisitorUtil } from '../../utils/VisitorUtil';
import { GradeIcon, SEIcon, StaffIcon, VisitorIcon } from '../Atoms';
import { readField } from '../Atoms/readField';
import { staffOf } from './staffOf';
import { rowArea, rowGrade, rowName, rowUnread, visitedPage, waitText } from './visitorRowText';

export interface VisitorRowProps {
  /** 1 the online visitor list, 3 a leave word, none the chat lists. */
  type?: number;
  visitorId: unknown;
  item: unknown;
  CusInfo?: unknown;
  staffs?: unknown;
}

const QUEUE_STAFF = { staffId: -1 };
const QUEUE_TEXT = '排队中';
const SE_FALLBACK_COLOR = '#0f0';

export interface Mark {
  icon: unknown;
  name: string;
}

/** The serving agent of a chatting visitor; the queue when the chat waits; null otherwise. */
export function staffMarkOf(item: unknown, visitorId: unknown, staffs: unknown): Mark | null {
  if (!VisitorUtil.isChatting(visitorId)) return null;
  const chatStaffId = readField(item, V.CHAT_SID);
  const staff = staffOf(staffs, chatStaffId);
  if (staff) {
    const n = readField(staff, 'staffName');
    return { icon: staff, name: n === undefined || n === null ? '' : String(n) };
  }
  return Number(chatStaffId) === -1 ? { icon: QUEUE_STAFF, name: QUEUE_TEXT } : null;
}

function StaffMark({ mark }: { mark: Mark }) {
  return (
    <View testID="visitor-staff-mark" style={styles.staffMark}>
      <StaffIcon staff={mark.icon} size={34} />
      <Text numberOfLines={1} style={styles.staffName}>
        {mark.name}
      </Text>
    </View>
  );
}

interface RowHeadProps {
  media: unknown;
  photo: unknown;
  extImg: unknown;
  grade: unknown;
}

/**
 * The row's picture (or channel glyph) with the grade badge: given plain values, so that a new
 * message of the chat (its last message, times, unread) does not draw it again.
 */
const RowHead = memo(function RowHead({ media, photo, extImg, grade }: RowHeadProps) {
  const vis = useMemo(() => ({ media, photo, extImg }), [media, photo, extImg]);
  return (
    <View style={styles.head}>
      <VisitorIcon vis={vis} size={40} style={[styles.headCircle, { backgroundColor: IconUtil.getMediaColor(media) }]} fontStyle={styles.headGlyph} />
      {grade !== undefined ? (
        <View style={styles.grade}>
          <GradeIcon value={grade} style={styles.gradeBadge} />
        </View>
      ) : null}
    </View>
  );
});

interface RowTitleProps {
  media: unknown;
  name: string;
  fromArea: boolean;
  area: string;
  searcher: unknown;
  keyword: unknown;
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** The start of the name line (channel glyph, name, area, search engine, keyword): drawn again only when one of them changes. */
const RowTitle = memo(function RowTitle({ media, name, fromArea, area, searcher, keyword }: RowTitleProps) {
  const vis = useMemo(() => ({ media }), [media]);
  return (
    <>
      <VisitorIcon vis={vis} onlyMedia size={22} fontStyle={styles.deviceGlyph} />
      <Text testID="visitor-name" numberOfLines={1} style={fromArea ? styles.nameWide : styles.name}>
        {name}
      </Text>
      {area ? (
        <Text numberOfLines={1} style={styles.area}>
          {area}
        </Text>
      ) : null}
      {present(searcher) ? <SEIcon value={searcher} style={IconUtil.getSeColor(searcher) ? styles.se : styles.seFallback} /> : null}
      {present(keyword) ? (
        <View style={styles.keyword}>
          <Text numberOfLines={1} style={styles.keywordText}>
            {String(keyword)}
          </Text>
        </View>
      ) : null}
    </>
  );
});

/** The entrance's name in a readable shade of the channel's colour. */
const RouteName = memo(function RouteName({ name, media }: { name: string; media: unknown }) {
  const style = useMemo(() => [styles.route, { color: readableColor(IconUtil.getMediaColor(media)) }], [media]);
  return (
    <Text numberOfLines={1} style={style}>
      {name}
    </Text>
  );
});

/** The row's parts that a new message or tracker event leaves as they were. */
export interface RowFace {
  media: unknown;
  photo: unknown;
  extImg: unknown;
  grade: unknown;
  name: string;
  fromArea: boolean;
  area: string;
  searcher: unknown;
  keyword: unknown;
  routeName: string;
}

/** The face of a row from its record (a chat's, a visitor's or a leave word's) and its customer. */
export function rowFace(item: unknown, CusInfo: unknown, visitorId: unknown): RowFace {
  const { name, fromArea } = rowName(item, CusInfo, visitorId);
  const routeName = readField(item, V.RNM);
  return {
    media: readField(item, V.MEDIA),
    photo: readField(item, 'photo'),
    extImg: readField(item, 'extImg'),
    grade: rowGrade(item, CusInfo),
    name,
    fromArea,
    area: rowArea(item),
    searcher: readField(item, V.SEA),
    keyword: readField(item, V.KWD),
    routeName: present(routeName) ? String(routeName) : '',
  };
}

export interface VisitorRowFrameProps extends RowFace {
  /** At the end of the name line (a time). */
  end: ReactNode;
  /** After the entrance on the second line (the last message and unread count, or the page visited). */
  second: ReactNode;
  mark?: Mark | null;
}

/**
 * The layout of a visitor row around what changes in it. The chat lists give it parts that select
 * their own values, so that a new message redraws those parts and not the row.
 */
export const VisitorRowFrame = memo(function VisitorRowFrame({ media, photo, extImg, grade, name, fromArea, area, searcher, keyword, routeName, end, second, mark }: VisitorRowFrameProps) {
  return (
    <View style={styles.row}>
      <RowHead media={media} photo={photo} extImg={extImg} grade={grade} />
      <View style={styles.info}>
        <View style={styles.line}>
          <RowTitle media={media} name={name} fromArea={fromArea} area={area} searcher={searcher} keyword={keyword} />
          {end}
        </View>
        <View style={styles.line}>
          {routeName ? <RouteName name={routeName} media={media} /> : null}
          {second}
        </View>
      </View>
      {mark ? <StaffMark mark={mark} /> : null}
    </View>
  );
});

/** The time at the end of the name line; nothing without one. */
export const RowTime = memo(function RowTime({ text }: { text: string }) {
  if (!text) return null;
  return (
    <Text testID="visitor-time" numberOfLines={1} style={styles.time}>
      {text}
    </Text>
  );
});

/** A chat's last message. */
export const RowLastMessage = memo(function RowLastMessage({ text }: { text: string }) {
  return (
    <Text testID="visitor-last-msg" numberOfLines={1} style={styles.lastMsg}>
      {text}
    </Text>
  );
});

/** A chat's unread count in a red pill; nothing at 0. */
export const RowUnread = memo(function RowUnread({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <Text testID="visitor-unread" style={styles.unread}>
      {count}
    </Text>
  );
});

/** A chat's last message as the row shows it. */
export const lastMessageText = (item: unknown): string => {
  const v = readField(item, V.LSTMSG);
  return v === undefined || v === null ? '' : String(v);
};

/** The drawing of one visitor row from its record (see `Visitor`, which guards it). */
export function VisitorRow({ type, visitorId, item, CusInfo, staffs }: VisitorRowProps) {
  const online = Number(type) === ChatInfoTypes.VIS;
  const face = rowFace(item, CusInfo, visitorId);
  const mark = online ? staffMarkOf(item, visitorId, staffs) : null;
  // the enter time gives way when the row is full (area, keyword and a staff mark)
  const crowded = !!face.area && present(face.keyword) && !!mark;
  const endText = online ? (crowded ? '' : String(readField(item, V.ENT_TM) ?? '')) : waitText(item);
  const second = online ? (
    <Text numberOfLines={1} style={styles.page}>
      {visitedPage(item)}
    </Text>
  ) : (
    <>
      <RowLastMessage text={lastMessageText(item)} />
      <RowUnread count={rowUnread(item)} />
    </>
  );
  return <VisitorRowFrame {...face} end={<RowTime text={endText} />} second={second} mark={mark} />;
}

const styles = StyleSheet.create({
  row: { height: 60, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingLeft: 12, paddingRight: 12 },
  head: { width: 40, height: 40, marginRight: 10 },
  headCircle: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  headGlyph: { color: '#fff', fontSize: 28 },
  grade: { position: 'absolute', right: -8, bottom: -4 },
  gradeBadge: { backgroundColor: '#fff' },
  info: { flex: 1, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', height: 22 },
  deviceGlyph: { fontSize: 16 },
  name: { maxWidth: 68, fontSize: 15, color: '#333', marginLeft: 2 },
  nameWide: { maxWidth: 110, fontSize: 15, color: '#333', marginLeft: 2 },
  area: { fontSize: 12, color: '#6b6b6b', marginLeft: 6, flexShrink: 1 },
  se: { marginLeft: 5 },
  seFallback: { marginLeft: 5, color: SE_FALLBACK_COLOR },
  keyword: { maxWidth: 84, marginLeft: 5, backgroundColor: '#6b6b6b', borderRadius: 8, paddingHorizontal: 6, height: 16, justifyContent: 'center' },
  keywordText: { color: '#fff', fontSize: 11 },
  // pushed to the end of the line, at least 4 px after the name line
  time: { color: '#6b6b6b', fontSize: 12, marginLeft: 'auto', paddingLeft: 4 },
  route: { fontSize: 12, minWidth: 60, maxWidth: 80, marginRight: 6 },
  page: { flex: 1, fontSize: 12, color: '#a1a1a1' },
  lastMsg: { flex: 1, fontSize: 12, color: '#6b6b6b' },
  unread: { minWidth: 18, height: 18, borderRadius: 9, paddingHorizontal: 5, marginLeft: 6, backgroundColor: '#f00', color: '#fff', fontSize: 12, lineHeight: 18, textAlign: 'center' },
  staffMark: { width: 40, alignItems: 'center', marginLeft: 8 },
  staffName: { width: 40, fontSize: 12, color: '#666', textAlign: 'center', marginTop: 1 },
});
export default VisitorRow;
