import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type ModalProps, type StyleProp, type ViewStyle } from 'react-native';
import { A11yLabels } from '../constants/a11yLabels';

export interface TouchableModalProps extends Omit<ModalProps, 'children'> {
  /** Called for a touch anywhere outside the content. */
  onPress?: () => void;
  /** Style of the layer the content is placed in (the content positions itself inside it). */
  layerStyle?: StyleProp<ViewStyle>;
  backdropTestID?: string;
  children?: ReactNode;
}

const ignore = () => undefined;

/**
 * A modal whose uncovered area is touchable: the content lies over a full-screen backdrop
 * that calls `onPress`. Defaults: visible, transparent, sliding in, a back request is ignored.
 */
export function TouchableModal({
  onPress,
  layerStyle,
  backdropTestID = 'touchable-modal-backdrop',
  children,
  visible = true,
  transparent = true,
  animationType = 'slide',
  onRequestClose = ignore,
  ...modal
}: TouchableModalProps) {
  return (
    <Modal visible={visible} transparent={transparent} animationType={animationType} onRequestClose={onRequestClose} {...modal}>
      <View style={styles.fill}>
        <Pressable testID={backdropTestID} accessibilityRole="button" accessibilityLabel={A11yLabels.close} style={StyleSheet.absoluteFill} onPress={onPress} />
        <View style={[styles.fill, layerStyle]} pointerEvents="box-none">
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
export default TouchableModal;
