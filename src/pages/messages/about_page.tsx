// The about page: the product's logo, name and tagline, and the way to its listing in the app store.
import { useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Config } from '../../config';
import { openLink } from '../../platform/links';
import { useAppNavigation } from '../../route_params';
import { AboutStore } from '../../stores/about_store';
import { ignoreError } from '../shared/callbacks';
import { createStoreContext, usePageStore } from '../shared/page_store';
import { ProductLogo } from '../shared/product_logo';
import { storeListingUrl } from '../shared/store_listing';

/**
 * Both layouts below pass this same size to ProductLogo, so turning the device moves the logo
 * without scaling it.
 */
const LOGO_SIZE = 200;
/**
 * Only the name comes from Config; the version is written out here, so a change of version has to
 * be made on this line.
 */
const TITLE = `${Config.appTitle} v1.0.0`;
const TAGLINE = "Philippine's agribusiness to the next level";

const { Provider: AboutStoreProvider } = createStoreContext<AboutStore>('AboutStore');

export function AboutPage() {
  // With no earlier page in the history, canGoBack is false and the header is drawn without its
  // back arrow, because goBack would have nowhere to go.
  const navigation = useAppNavigation();
  return (
    <View style={styles.fill} testID="about-page">
      <Appbar.Header>
        {navigation.canGoBack() ? <Appbar.BackAction onPress={() => navigation.goBack()} testID="about-back" /> : null}
        <Appbar.Content title="ABOUT US" titleStyle={styles.bold} />
      </Appbar.Header>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
        <AboutScreen />
      </SafeAreaView>
    </View>
  );
}

function AboutScreen() {
  const store = usePageStore(() => new AboutStore());
  return (
    <AboutStoreProvider value={store}>
      <AboutConsumer />
    </AboutStoreProvider>
  );
}

/** Runs without the button waiting; a listing that cannot be opened changes nothing. */
function rateUs(): void {
  // The button ignores what its handler returns, so a rejected promise must be caught here or it
  // would surface as an unhandled rejection.
  openLink(storeListingUrl()).catch(ignoreError);
}

/**
 * The style comes from the caller because the two layouts need different widths: stretched across
 * the column, 160 wide in the row.
 */
function RateUsButton({ style }: { style: StyleProp<ViewStyle> }) {
  return (
    <Button mode="outlined" onPress={rateUs} style={style} testID="about-rate-us">
      RATE US
    </Button>
  );
}

/** A column in a portrait area (not wider than tall), a row in a landscape one. */
function AboutConsumer() {
  // The size is unknown until the first layout, so the first draw is a column; a landscape area is
  // then redrawn as a row.
  const [landscape, setLandscape] = useState(false);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // The measured box is the body below the header, not the window. A body of 800 by 500 gives
    // true and a row; 600 by 600 gives false, since a square counts as a column.
    setLandscape(width > height);
  };
  const logo = <ProductLogo size={LOGO_SIZE} fit="contain" />;
  const title = (
    <Text style={styles.title} testID="about-title">
      {TITLE}
    </Text>
  );
  const tagline = <Text style={styles.tagline}>{TAGLINE}</Text>;
  // The measured View is the outer one, which stays in place in both layouts and takes its size
  // from its parent through flex. Swapping its content therefore cannot change the measurement and
  // set off another swap.
  return (
    <View style={styles.body} onLayout={onLayout} testID={landscape ? 'about-row' : 'about-column'}>
      {landscape ? (
        <View style={styles.row}>
          {logo}
          <View style={styles.side}>
            {title}
            {tagline}
            <View style={styles.gap} />
            <RateUsButton style={styles.rowButton} />
          </View>
        </View>
      ) : (
        <View style={styles.column}>
          <View style={styles.fill} />
          {logo}
          {title}
          {tagline}
          <View style={styles.fill} />
          <RateUsButton style={styles.columnButton} />
        </View>
      )}
    </View>
  );
}

/**
 * In the column, two empty `fill` views share the free height equally: they centre the logo and
 * texts in the space above the button and push the button to the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: 'bold' },
  body: { flex: 1, padding: 24 },
  column: { flex: 1, alignItems: 'center' },
  columnButton: { alignSelf: 'stretch' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  side: { alignItems: 'flex-start' },
  gap: { height: 8 },
  rowButton: { width: 160 },
  title: { fontSize: 21, fontWeight: 'bold', textAlign: 'center' },
  tagline: { fontSize: 14, fontWeight: 'normal', textAlign: 'center' },
});
