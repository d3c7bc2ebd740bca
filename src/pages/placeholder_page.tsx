// Stands under a route whose page is not built yet: an app bar with the page's title.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useAppNavigation } from '../route_params';

export interface PlaceholderPageProps {
  title: string;
  /** The route's arguments, handed on as the real page will take them. */
  [argument: string]: unknown;
}

export function PlaceholderPage({ title }: PlaceholderPageProps) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.page} testID="placeholder-page">
      <Appbar.Header>
        {navigation.canGoBack() ? <Appbar.BackAction onPress={() => navigation.goBack()} /> : null}
        <Appbar.Content title={title} titleStyle={styles.title} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="titleMedium">{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontWeight: 'bold' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
