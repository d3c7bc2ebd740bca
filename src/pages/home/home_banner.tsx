// The banner card above the home list: the banner chosen for the day, the change log and the rating.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { Config } from '../../config';
import { openLink } from '../../platform/links';
import { NetworkAvatar } from '../../platform/network_picture';
import type { AppNavigation } from '../../route_params';
import type { HomeBanner, HomeStore } from '../../stores/home_store';
import { palette } from '../../theme';
import { printError } from '../shared/callbacks';
import { storeListingUrl } from '../shared/store_listing';

/** The banner card of the home body; the date is read at each draw, so it follows the device's day. */
export function buildMaterialBanner(store: HomeStore, navigation: AppNavigation) {
  const banner = store.bannerAt(new Date());
  return <BannerCard kind={banner.kind} title={banner.title} text={banner.text} rateUs={banner.rateUs} navigation={navigation} />;
}

/** Redrawn only when the chosen banner differs from the one drawn. */
const BannerCard = memo(function BannerCard({
  kind,
  title,
  text,
  rateUs,
  navigation,
}: HomeBanner & { navigation: AppNavigation }) {
  return (
    <Card style={styles.bannerCard} testID={`home-banner-${kind}`}>
      <View style={styles.bannerContent}>
        <NetworkAvatar uri={Config.logoUrl} size={40} fillColor={palette.primary} testID="home-banner-logo" />
        <View style={styles.bannerTexts}>
          <Text variant="titleSmall">{title}</Text>
          <Text variant="bodyMedium">{text}</Text>
        </View>
      </View>
      <View style={styles.bannerButtons}>
        <Button mode="text" onPress={() => navigation.push('/log')} testID="home-banner-logs">
          CHANGE LOGS
        </Button>
        {rateUs ? (
          <Button
            mode="text"
            // Not awaited; a failed opening shows nothing.
            onPress={() => openLink(storeListingUrl()).catch(printError)}
            testID="home-banner-rate"
          >
            RATE US
          </Button>
        ) : null}
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  bannerCard: { marginHorizontal: 8, marginTop: 8 },
  bannerContent: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingTop: 16 },
  bannerTexts: { flex: 1, marginLeft: 16 },
  bannerButtons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
});
