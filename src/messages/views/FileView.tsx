/*
 * Draws a file message as one of three things, chosen by its numeric `fileType`: a file box with a
 * download link, an audio bubble, or a video thumbnail. FileView makes the choice and passes the
 * record and side on. The side sets which edge gets the outer margin, and for audio it is turned
 * into a MsgFrom value.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { I18N, MsgFrom } from '../../constants';
import { AudioIcon } from '../../components/Atoms/AudioIcon';
import { Glyph } from '../../components/icons/Glyph';
import { Utils } from '../../utils/Utils';
import { VisitorUtil } from '../../utils/VisitorUtil';
import { openWebUrl } from '../html/openLink';
import { safeImageUrl } from '../html/safeUrl';
import type { MessageRecord } from '../MessageRecord';
import { LINK_BLUE, Style, TEXT_DARK, TEXT_LIGHT, WINDOW_WIDTH } from './bubbleStyles';
import { field, numberOf } from './fields';
import { fileNameOf } from './fileName';

/**
 * The column the message stands in: 'visitor' puts the 6-point gap on the right of the box,
 * 'staff' on the left.
 */
type Side = 'visitor' | 'staff';

const FILE_GLYPH = 0xe613;
const DOWNLOAD_GLYPH = 0xe727;
const PLAY_GLYPH = 0xe622;
const NO_THUMB_GLYPH = 0xe640;

/**
 * The name is worked out once and used twice, as the label and in the download address, so the two
 * agree.
 */
function FileBox({ record, side }: { record: MessageRecord; side: Side }) {
  const name = fileNameOf(record);
  // The address is built on the tap, not while rendering, and goes through openWebUrl.
  const open = () => openWebUrl(VisitorUtil.makeOSSDownloadUrl(record.fileUrl, name));
  return (
    <View style={[Style.fileBox, side === 'visitor' ? styles.outerLeft : styles.outerRight]} testID="msg-file">
      <View style={styles.fileRow}>
        <Glyph code={FILE_GLYPH} size={40} color="#f0a040" />
        <View style={styles.fileText}>
          <Text style={styles.fileName} numberOfLines={2} ellipsizeMode="tail">
            {name}
          </Text>
          <Text style={styles.fileSize}>{field(record, 'sizeText')}</Text>
        </View>
      </View>
      <Pressable accessibilityRole="link" onPress={open} style={styles.download} hitSlop={8} testID="msg-file-download">
        <Glyph code={DOWNLOAD_GLYPH} size={13} color={LINK_BLUE} />
        <Text style={styles.downloadText}>{Utils.isIOS() ? I18N.ViewFile : I18N.Download}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The thumbnail fills the box absolutely and takes no part in the layout, so the centred play
 * glyph, drawn after it, lies on top. If safeImageUrl gives no address, a large placeholder glyph
 * stands in for both.
 */
function VideoBox({ record, side }: { record: MessageRecord; side: Side }) {
  const thumb = safeImageUrl(record.videoThumbUrl);
  return (
    <View style={[Style.imageBox, styles.center, side === 'visitor' ? styles.outerLeft : styles.outerRight]} testID="msg-video">
      {thumb ? (
        <>
          <Image source={{ uri: thumb }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          <Glyph code={PLAY_GLYPH} size={60} color="#fff" />
        </>
      ) : (
        <Glyph code={NO_THUMB_GLYPH} size={120} color="#bbb" />
      )}
    </View>
  );
}

/** A file message by `fileType`: 0 file, 1 audio, 2 video; any other type shows nothing. */
export function FileView({ record, side }: { record: MessageRecord; side: Side }) {
  switch (numberOf(record.fileType)) {
    case 0:
      return <FileBox record={record} side={side} />;
    case 1:
      // The width cap follows the window: at 360 points wide the audio bubble gets at most 236.
      return <AudioIcon msg={record} from={side === 'visitor' ? MsgFrom.VIS : MsgFrom.STAFF} maxWidth={WINDOW_WIDTH - 124} />;
    case 2:
      return <VideoBox record={record} side={side} />;
    default:
      return null;
  }
}

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  fileRow: { flexDirection: 'row', alignItems: 'center' },
  fileText: { flex: 1, marginLeft: 10 },
  fileName: { color: TEXT_DARK, fontSize: 15, lineHeight: 20 },
  fileSize: { color: TEXT_LIGHT, fontSize: 12, marginTop: 3 },
  download: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', marginTop: 8 },
  downloadText: { color: LINK_BLUE, fontSize: 13, marginLeft: 3, textDecorationLine: 'underline' },
  center: { alignItems: 'center', justifyContent: 'center' },
  outerLeft: { marginRight: 6 },
  outerRight: { marginLeft: 6 },
});
