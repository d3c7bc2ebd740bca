// A row of the home list, one investment, with the looks its texts take from the theme, kept per theme.
import { memo } from 'react';
import { I18nManager, Pressable, StyleSheet, Text as PlainText, type TextStyle, View } from 'react-native';
import { type MD3Theme, Surface, useTheme } from 'react-native-paper';

import { Config } from '../../config';
import type { Investment } from '../../models/investment';
import { NetworkPicture } from '../../platform/network_picture';
import type { AppNavigation } from '../../route_params';
import type { FarvoStore } from '../../stores/farvo_store';
import { rowLabels } from '../../stores/home_store';
import { palette } from '../../theme';
import { openInvestment } from '../shared/open_investment';

/** Every row has this height, so the list places rows without measuring them. */
export const ROW_HEIGHT = 136;

export interface InvestmentItemProps {
  /** The row's position in the list; not shown. */
  index: number;
  investment: Investment;
  farvo: FarvoStore;
  navigation: AppNavigation;
}

/**
 * One investment: its picture and five lines; a tap opens its investment page on the tab its status
 * calls for. Drawn as the elevated card draws it, from its surface, a pressable and plain texts in
 * the theme's text styles: a row mounts far fewer components than a card of themed texts does.
 */
export const InvestmentItem = memo(function InvestmentItem({ index, investment, farvo, navigation }: InvestmentItemProps) {
  const look = rowLook(useTheme());
  const labels = rowLabels(investment);
  const open = () => openInvestment(farvo, navigation, investment);
  return (
    <Surface elevation={1} style={[styles.row, look.card]} testID={`home-row-${index}-container`}>
      <Pressable onPress={open} style={styles.rowContent} testID={`home-row-${index}`}>
        <NetworkPicture
          uri={investment.thumbnail?.publicPath ?? Config.investmentPlaceholderUrl}
          width={PICTURE_HEIGHT * 1.2}
          height={PICTURE_HEIGHT}
          fit="cover"
          style={styles.picture}
        />
        <View style={styles.lines}>
          <PlainText numberOfLines={1} ellipsizeMode="tail" style={look.title}>
            {labels.title}
          </PlainText>
          {[labels.batch, labels.farm, labels.packageLine, labels.recent].map((line, n) => (
            <PlainText key={n} numberOfLines={1} ellipsizeMode="tail" style={look.line}>
              {line}
            </PlainText>
          ))}
        </View>
      </Pressable>
    </Surface>
  );
});

interface RowLook {
  card: { borderRadius: number };
  title: TextStyle[];
  line: TextStyle[];
}

const rowLooks = new WeakMap<MD3Theme, RowLook>();

/** The card's corners and the texts' styles as the toolkit's card and text give them, made once per theme. */
function rowLook(theme: MD3Theme): RowLook {
  let look = rowLooks.get(theme);
  if (look === undefined) {
    const text: TextStyle = {
      textAlign: 'left',
      ...theme.fonts.default,
      color: theme.colors.onSurface,
      writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    };
    look = {
      card: { borderRadius: 3 * theme.roundness },
      title: [text, styles.rowTitle],
      line: [text, theme.fonts.bodyMedium, styles.rowLine, { color: theme.colors.onSurface }],
    };
    rowLooks.set(theme, look);
  }
  return look;
}

const ROW_MARGIN = 6;
const PICTURE_HEIGHT = ROW_HEIGHT - 2 * ROW_MARGIN - 16;

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT - 2 * ROW_MARGIN, marginVertical: ROW_MARGIN, marginHorizontal: 8 },
  rowContent: { flexDirection: 'row', padding: 8, flex: 1 },
  picture: { borderRadius: 8 },
  lines: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  rowTitle: { color: palette.primary, fontWeight: 'bold', fontSize: 16 },
  rowLine: { fontSize: 14 },
});
