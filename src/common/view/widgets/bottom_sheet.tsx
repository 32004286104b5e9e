import { type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useIsMember } from '@/common/state/session';
import { Overlay, type OverlayEntry } from '@/common/view/widgets/overlay';
import { useCloseOnLeave } from '@/common/view/widgets/use_close_on_leave';

export interface BottomSheetLook {
  /** The share of the window's height the sheet may take. */
  heightShare?: number;
  /** Its colour in the member look. */
  memberBackground?: string;
  paddingTop?: number;
}

function Sheet({
  onClose,
  children,
  testID,
  look,
}: {
  onClose: () => void;
  children: ReactNode;
  testID: string;
  look: BottomSheetLook;
}): ReactElement {
  const member = useIsMember();
  const { height } = useWindowDimensions();
  useCloseOnLeave(onClose);
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Pressable
        testID={`${testID}-barrier`}
        accessibilityLabel="Dismiss"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onClose}
      />
      <View
        testID={testID}
        style={[
          styles.sheet,
          {
            maxHeight: height * (look.heightShare ?? 0.7),
            backgroundColor: member ? (look.memberBackground ?? '#000000') : '#FFFFFF',
            paddingTop: look.paddingTop ?? 0,
          },
        ]}
      >
        <ScrollView>{children}</ScrollView>
      </View>
    </View>
  );
}

let open: OverlayEntry | undefined;

/** A modal sheet from the bottom edge over every screen; a second one replaces the first. */
export function showBottomSheet(
  testID: string,
  build: (close: () => void) => ReactNode,
  look: BottomSheetLook = {},
): () => void {
  open?.remove();
  let entry: OverlayEntry | undefined = undefined;
  const close = () => {
    entry?.remove();
    if (open === entry) open = undefined;
  };
  entry = Overlay.insert(
    <Sheet onClose={close} testID={testID} look={look}>
      {build(close)}
    </Sheet>,
  );
  open = entry;
  return close;
}

/** Closes the sheet on screen, if any: a card inside it that opens a page closes it first. */
export function closeBottomSheet(): void {
  open?.remove();
  open = undefined;
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    borderTopStartRadius: 10,
    borderTopEndRadius: 10,
    overflow: 'hidden',
    paddingBottom: 16,
  },
});
