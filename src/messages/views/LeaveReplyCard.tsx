/*
 * Draws a bordered card for a leave-word reply, with a title bar, a brief of at most two lines and
 * a link to the whole text. The card itself only reads fields of the record. The address is built
 * and checked when the link is tapped, and the page then opens inside the app through the router.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Common, I18N, RouterNames } from '../../constants';
import { Navigation } from '../../actions/navigationActions';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { warn } from '../../utils/Log';
import { safeWebUrl } from '../html/safeUrl';
import type { MessageRecord } from '../MessageRecord';
import { BUBBLE_MAX, HIGHLIGHT_TEXT, LINK_BLUE, TEXT_DARK } from './bubbleStyles';
import { field } from './fields';
import { leaveReplyUrl } from './leaveReplyUrl';

/**
 * The address from leaveReplyUrl must pass safeWebUrl before the web view gets it. If it does not,
 * a warning with the visitor's id is logged and the user stays where they are.
 */
function openFull(record: MessageRecord): void {
  const url = safeWebUrl(leaveReplyUrl(record));
  if (!url) {
    warn('Refused leave-word page', record.visitorId);
    return;
  }
  // The route parameter's key is the value of Common.WebViewUrl, which the target screen has to
  // read under the same name.
  Navigation.navigate(RouterNames.ExtWebView, { [Common.WebViewUrl]: url });
}

/** A reply (or push) to a leave word: who, what, a short text and the way to the full text. */
export function LeaveReplyCard({ record }: { record: MessageRecord }) {
  // With an empty name no element is drawn, so the title starts at the bar's left padding without
  // the name's margin.
  const staffName = field(record, 'staffName');
  return (
    <View style={styles.card} testID="msg-leave-reply">
      <View style={styles.titleBar}>
        {staffName ? <Text style={styles.staff}>{staffName}</Text> : null}
        <Text style={styles.title} numberOfLines={1}>
          {field(record, 'title') || I18N.toReplyTitle}
        </Text>
      </View>
      <Text style={styles.brief} numberOfLines={2} ellipsizeMode="tail">
        {field(record, 'brief')}
      </Text>
      <Pressable accessibilityRole="link" onPress={() => openFull(record)} style={styles.more} hitSlop={8}>
        <Text style={styles.moreText}>{I18N.viewReplyDetail}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The theme colours are read once, when this module loads, not on each render.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderColor: ThemeUtil.getThemeColor(0.5),
    borderRadius: 8,
    borderWidth: 1,
    maxWidth: BUBBLE_MAX,
    width: BUBBLE_MAX,
    overflow: 'hidden',
  },
  titleBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: ThemeUtil.getSecondColor(), paddingHorizontal: 10, paddingVertical: 7 },
  staff: { color: HIGHLIGHT_TEXT, fontSize: 14, marginRight: 6 },
  title: { color: TEXT_DARK, fontSize: 14, fontWeight: '500', flexShrink: 1 },
  brief: { color: '#555', fontSize: 14, lineHeight: 20, paddingHorizontal: 10, paddingTop: 8 },
  more: { alignSelf: 'flex-end', paddingHorizontal: 10, paddingVertical: 8 },
  moreText: { color: LINK_BLUE, fontSize: 13 },
});
