/*
 * Draws the remembered accounts as a floating list at a place measured by the caller. It holds no
 * state: a press hands the row's account to a callback, and the caller changes the accounts or
 * takes the list off the screen. Picking and removing are separate buttons in each row, so one
 * press cannot do both.
 */
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { pictureUri } from '../../components/Atoms/readField';
import { Glyph } from '../../components/icons/Glyph';
import { TouchableItem } from '../../components/TouchableItem';
import { TouchableModal } from '../../components/TouchableModal';
import type { Account } from '../../utils/StaffUtil';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { LoginGlyphs } from './loginGlyphs';
import { ListItemCell } from '../../components/ListItemCell';

export interface AccountListProps {
  /**
   * Usernames must be unique, because they serve as the row keys.
   */
  accounts: Account[];
  /** Where the list opens: its top, left and width, in window points. */
  frame: { top: number; left: number; width: number };
  /**
   * The list does not close itself after a pick; the caller has to stop rendering it.
   */
  onPick: (account: Account) => void;
  /**
   * The row stays until the caller passes a new accounts array without it.
   */
  onRemove: (account: Account) => void;
  /**
   * Called both for a touch on the backdrop and for the modal's own close request.
   */
  onClose: () => void;
}

/**
 * An upper limit, not a fixed height: rows are 40 high, so about three fit (3 × 40 = 120) and
 * further ones are reached by scrolling.
 */
export const ACCOUNT_LIST_HEIGHT = 120;

function AccountAvatar({ extImg }: { extImg: unknown }) {
  // The stored picture value is untyped, so pictureUri decides whether it can be drawn; without a
  // usable address the default glyph takes its place.
  const uri = pictureUri(extImg);
  if (uri) return <Image source={{ uri }} style={styles.avatar} />;
  return (
    <View style={[styles.avatar, styles.avatarDefault]}>
      <Glyph code={LoginGlyphs.avatar} size={14} color="#fff" />
    </View>
  );
}

/** The remembered accounts, opened over the password row; a touch outside closes it. */
export function AccountList({ accounts, frame, onPick, onRemove, onClose }: AccountListProps) {
  return (
    <TouchableModal animationType="none" onPress={onClose} onRequestClose={onClose} backdropTestID="account-list-backdrop">
      <View testID="account-list" style={[styles.list, { top: frame.top, left: frame.left, width: frame.width }]}>
        <FlatList
          role="list" CellRendererComponent={ListItemCell}
          data={accounts}
          keyExtractor={(a) => a.username}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            // two buttons side by side: a button inside a button is no valid page
            <View style={styles.row}>
              <TouchableItem value={item} onPress={(a) => a && onPick(a)} style={styles.pick} accessibilityLabel={item.username}>
                <AccountAvatar extImg={item.extImg} />
                <Text style={styles.name} numberOfLines={1}>
                  {item.username}
                </Text>
              </TouchableItem>
              <TouchableItem value={item} onPress={(a) => a && onRemove(a)} accessibilityLabel={`删除 ${item.username}`} style={styles.remove} hitSlop={6}>
                <Glyph code={LoginGlyphs.remove} size={14} color="#b0b5bc" />
              </TouchableItem>
            </View>
          )}
        />
      </View>
    </TouchableModal>
  );
}

/**
 * The list is positioned absolutely, so the frame's top and left apply inside the modal. Its
 * hidden overflow cuts the rows to the rounded corners.
 */
const styles = StyleSheet.create({
  list: {
    position: 'absolute',
    maxHeight: ACCOUNT_LIST_HEIGHT,
    backgroundColor: '#fff',
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#dfe2e6',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
    overflow: 'hidden',
  },
  row: { height: 40, flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#f0f1f3' },
  pick: { flex: 1, height: 40, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  avatar: { width: 22, height: 22, borderRadius: 11 },
  avatarDefault: { backgroundColor: ThemeUtil.getThemeColor(), alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, marginLeft: 10, fontSize: 15, color: '#333' },
  remove: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
export default AccountList;
