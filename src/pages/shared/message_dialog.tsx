// The plain dialog: a title, a text that scrolls when long, and one button that closes it.
import { ScrollView, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { usePopCurrentRoute } from './callbacks';

export interface MessageDialogProps {
  title: string;
  text: string;
  /** The button's label. */
  action?: 'CLOSE' | 'OK';
  buttonTestID: string;
  textTestID?: string;
  /**
   * Applied after the area's own style, so a `paddingHorizontal` given here wins over its 0.
   */
  areaStyle?: StyleProp<ViewStyle>;
}

/**
 * Returns a fragment without a `Dialog` around it, so the caller supplies that. `action` changes
 * only the button's word: CLOSE and OK run the same handler.
 */
export function MessageDialog({ title, text, action = 'CLOSE', buttonTestID, textTestID, areaStyle }: MessageDialogProps) {
  const popCurrentRoute = usePopCurrentRoute();
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.ScrollArea style={[styles.area, areaStyle]}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text variant="bodyMedium" testID={textTestID}>
            {text}
          </Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={popCurrentRoute} testID={buttonTestID}>
          {action}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The side padding sits inside the scroller, not on the area: the scroller spans the full width
 * while the text keeps 24 on each side.
 */
const styles = StyleSheet.create({
  area: { paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 8 },
});
