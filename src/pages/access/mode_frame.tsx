// The frame of the maintenance and update pages: logo, title, line and one button over the green
// gradient, laid out for the current orientation.
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { GradientView } from '../../platform/gradient';
import { palette } from '../../theme';
import { LOGO_TAG, ProductLogo } from '../shared/product_logo';

/**
 * Picks one of two layouts from the window's shape and fills it with the caller's texts and
 * button. ModeFrame draws the gradient and hands all its props on to ModeColumn or ModeRow, which
 * share ModeTexts and ModeButton and differ in placement. The test id goes down with the props,
 * and the inner parts add their own endings to it.
 */
export interface ModeFrameProps {
  title: string;
  line: string;
  button: string;
  onPress: () => void;
  testID: string;
}

export function ModeFrame(props: ModeFrameProps) {
  // The comparison below is strict: 800 by 400 gives the row, while a square window of 600 by 600
  // gives the column.
  const { width, height } = useWindowDimensions();
  // Chosen again on every change of the window, so turning the device switches layouts.
  const landscape = width > height;
  return (
    <GradientView from={palette.white} to={palette.primary} direction="to top" style={styles.fill} testID={props.testID}>
      {landscape ? <ModeRow {...props} /> : <ModeColumn {...props} />}
    </GradientView>
  );
}

/**
 * Returns a fragment, so both texts become direct children of the caller's view and follow its
 * alignment.
 */
function ModeTexts({ title, line }: Pick<ModeFrameProps, 'title' | 'line'>) {
  return (
    <>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.line}>{line}</Text>
    </>
  );
}

/**
 * The width comes from the caller's style: full width in the column, 160 in the row.
 */
function ModeButton({
  button,
  onPress,
  testID,
  style,
}: Pick<ModeFrameProps, 'button' | 'onPress' | 'testID'> & { style: object }) {
  return (
    <Button mode="outlined" onPress={onPress} style={style} testID={`${testID}-button`}>
      {button}
    </Button>
  );
}

/**
 * The two empty views with equal flex share the spare height, which centres the logo and texts in
 * the space above the button.
 */
function ModeColumn(props: ModeFrameProps) {
  return (
    <View style={styles.column} testID={`${props.testID}-portrait`}>
      <View style={styles.fill} />
      <View style={styles.centred}>
        <ProductLogo size={200} fit="contain" tag={LOGO_TAG} />
        <ModeTexts {...props} />
      </View>
      <View style={styles.fill} />
      <ModeButton {...props} style={styles.wideButton} />
    </View>
  );
}

/**
 * The side view stretches to the row's height and packs its content at the end, so the texts and
 * button sit at the bottom while the logo stays vertically centred.
 */
function ModeRow(props: ModeFrameProps) {
  return (
    <View style={styles.row} testID={`${props.testID}-landscape`}>
      <ProductLogo size={200} fit="contain" tag={LOGO_TAG} />
      <View style={styles.side}>
        <ModeTexts {...props} />
        <View style={styles.gap} />
        <ModeButton {...props} style={styles.narrowButton} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'stretch', padding: 16 },
  centred: { alignItems: 'center' },
  title: { fontSize: 21, fontWeight: 'bold', textAlign: 'center' },
  line: { fontSize: 14, textAlign: 'center' },
  wideButton: { alignSelf: 'stretch' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 16 },
  side: { alignSelf: 'stretch', justifyContent: 'flex-end', alignItems: 'flex-start', marginLeft: 16 },
  gap: { height: 8 },
  narrowButton: { width: 160 },
});
