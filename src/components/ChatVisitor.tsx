import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ChatInfoTypes, CustomerProp, I18N, VisitorConst } from '../constants';
import { entryOf } from '../utils/stateReaders';
import { GradeIcon } from './Atoms/GradeIcon';
import { MediaIcon } from './Atoms/MediaIcon';
import { readField } from './Atoms/readField';
import { SEIcon } from './Atoms/SEIcon';
import { openVisitorDetail } from './ChatVisitorDetail';
import { Glyph } from './icons/Glyph';

const PERSON_GLYPH = 0xe653;

export interface VisitorHeadLabelProps {
  vis: unknown;
  Customers?: unknown;
  /** The visitor's customer record, when the caller has picked it out (else found in `Customers`). */
  customer?: unknown;
  type?: number;
  offlineInfoId?: unknown;
  /** Colours for a dark header. */
  light?: boolean;
  style?: StyleProp<ViewStyle>;
}

const shown = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The visitor's display name: its name, else its area, else its id. */
export function visitorLabel(vis: unknown): string {
  return shown(readField(vis, VisitorConst.VNM)) || shown(readField(vis, VisitorConst.AREA)) || shown(readField(vis, VisitorConst.VID));
}

/** The name of the route the chat came by, else the default route text. */
export function routeLabel(vis: unknown): string {
  return shown(readField(readField(vis, VisitorConst.ROUTEINFO), VisitorConst.RNM)) || I18N.defRoute;
}

/** Name on the first line; route, channel, search engine and grade on the second. A press opens the visitor detail. */
export const VisitorHeadLabel = memo(function VisitorHeadLabel({ vis, Customers, customer: picked, type = ChatInfoTypes.CHAT, offlineInfoId, light, style }: VisitorHeadLabelProps) {
  const visitorId = readField(vis, VisitorConst.VID);
  const customer = (picked ?? entryOf(Customers, visitorId)) ?? vis;
  const main = light ? '#fff' : '#333';
  const sub = light ? 'rgba(255,255,255,0.85)' : '#6b6b6b';
  return (
    <Pressable
      accessibilityRole="button"
      testID="visitor-head-label"
      onPress={() => openVisitorDetail(visitorId, type, offlineInfoId)}
      style={[styles.root, style]}
    >
      <View style={styles.line}>
        <Glyph code={PERSON_GLYPH} size={15} color={main} />
        <Text style={[styles.name, { color: main }]} numberOfLines={1} ellipsizeMode="tail">
          {visitorLabel(vis)}
        </Text>
      </View>
      <View style={[styles.line, styles.second]}>
        <Text style={[styles.route, { color: sub }]} numberOfLines={1}>
          {routeLabel(vis)}
        </Text>
        <MediaIcon vis={vis} onlyMedia size={12} style={styles.icon} />
        <SEIcon value={readField(vis, VisitorConst.SEA)} size={12} style={styles.icon} />
        <GradeIcon value={readField(customer, CustomerProp.GRADE)} style={styles.icon} />
      </View>
    </Pressable>
  );
});

export const ChatVisitor = VisitorHeadLabel;

const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  line: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  second: { marginTop: 2 },
  name: { fontSize: 16, fontWeight: '600', marginLeft: 4, flexShrink: 1 },
  route: { fontSize: 11, flexShrink: 1 },
  icon: { marginLeft: 4 },
});
export default VisitorHeadLabel;
