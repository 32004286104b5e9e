import { type ReactElement, type ReactNode, useEffect } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Constants } from '@/common/config/constants';
import { Overlay, type OverlayEntry } from '@/common/view/widgets/overlay';

function Sheet({ onClose, children, testID }: { onClose: () => void; children: ReactNode; testID: string }): ReactElement {
  const { height } = useWindowDimensions();
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => back.remove();
  }, [onClose]);
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Pressable testID={`${testID}-barrier`} accessibilityLabel="Dismiss" style={[StyleSheet.absoluteFill, styles.barrier]} onPress={onClose} />
      <View testID={testID} style={[styles.sheet, { maxHeight: height * 0.8, backgroundColor: Constants.isPrimeMember ? '#1B1B1B' : '#FFFFFF' }]}>
        <ScrollView>{children}</ScrollView>
      </View>
    </View>
  );
}

/** A modal sheet from the bottom edge with rounded top corners; returns its closer. */
export function showCartSheet(testID: string, build: (close: () => void) => ReactNode): () => void {
  let entry: OverlayEntry | undefined = undefined;
  const close = () => entry?.remove();
  entry = Overlay.insert(
    <Sheet onClose={close} testID={testID}>
      {build(close)}
    </Sheet>,
  );
  return close;
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { position: 'absolute', start: 0, end: 0, bottom: 0, borderTopStartRadius: 10, borderTopEndRadius: 10, overflow: 'hidden', paddingVertical: 24 },
});
