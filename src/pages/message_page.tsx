// The message threads page: the partner's conversations, latest first; opening one marks it read and
// shows its investment on the chat tab.
import { observer } from 'mobx-react-lite';
import React, { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { useApiClient, useFarvoStore } from '../app_context';
import { Config } from '../config';
import type { Message } from '../payloads/response/message_response';
import { NetworkAvatar } from '../platform/network_picture';
import { timeAgo } from '../platform/relative_time';
import { MessageRepository } from '../repositories/message_repository';
import { useAppNavigation } from '../route_params';
import { MessageStore } from '../stores/message_store';
import { ignoreError } from './callbacks';
import { AVATAR_SIZE, ListPageFrame, lowered, readCounters, ROW_HEIGHT, UNREAD_TINT, useListPull } from './list_common';

/** The investment page's MESSAGE tab. */
const CHAT_TAB = 5;
const AVATAR_FILL = 'rgba(139, 195, 74, 0.4)';

/**
 * Null stands for no provider above, which useMessageStore turns into an error.
 */
const MessageStoreContext = createContext<MessageStore | null>(null);

function useMessageStore(): MessageStore {
  const store = useContext(MessageStoreContext);
  // Failing here names the missing provider at once and lets callers use the result without a null
  // check.
  if (store === null) throw new Error('MessageStore is not provided above this view');
  return store;
}

export function MessagePage() {
  return (
    <ListPageFrame title="MESSAGES" name="message">
      <MessageScreen />
    </ListPageFrame>
  );
}

export function MessageScreen() {
  const client = useApiClient();
  const farvoStore = useFarvoStore();
  // The initializer runs on the first render only, so the store survives later renders. Token and
  // user are copied at that moment, before the effect starts the first refresh; a later change in
  // the app store is not copied over by this code.
  const [store] = useState(() => {
    const created = MessageStore.initState({ repository: MessageRepository.fromClient(client) });
    created.token = farvoStore.token;
    created.user = farvoStore.user;
    return created;
  });
  // Runs after the first render, and again only if one of the stores is replaced. The counters and
  // the threads are separate requests, so a failure of one does not stop the other. The cleanup
  // disposes the same store that this run loaded.
  useEffect(() => {
    readCounters(farvoStore);
    store.refresh().catch(ignoreError);
    return () => store.dispose();
  }, [store, farvoStore]);
  return (
    <MessageStoreContext.Provider value={store}>
      <MessageConsumer />
    </MessageStoreContext.Provider>
  );
}

export const MessageConsumer = observer(function MessageConsumer() {
  const store = useMessageStore();
  const farvoStore = useFarvoStore();
  const navigation = useAppNavigation();
  // Besides driving the indicator, this hands the pull to the refresh action in the app bar, which
  // works only because ListPageFrame provides the holder above this component.
  const [isPulling, onPull] = useListPull(farvoStore, store);

  const onTap = useCallback(
    (index: number, message: Message) => {
      // The drawer count drops at once, without waiting for the server: 3 becomes 2, and 0 stays
      // 0. A thread already read leaves it alone, so opening it again does not count twice. If the
      // request below fails, the lowered count stays until the next counter read.
      if (message.isRead !== true) {
        farvoStore.messagesCount = lowered(farvoStore.messagesCount);
      }
      // Navigation waits for this call because it yields the investment that the next page needs.
      // When it fails, the title is not changed and no page opens.
      store
        .readMessage(index, message)
        .then((investment) => {
          // Set before the push, so the title is in place when the investment page first renders.
          farvoStore.slotTitle = investment.slotTitle;
          navigation.push('/slot', { initialIndex: CHAT_TAB, investment });
        })
        .catch(ignoreError);
    },
    [store, farvoStore, navigation],
  );

  // Read so that the rows redraw after every change of the list, a thread marked read included.
  const toggleFlag = store.toggleFlag;
  // Shows no more than messageCount threads, and simply all of them if the count is larger than
  // the list. The slice also gives FlatList a new plain array on each render.
  const messages = store.messages.slice(0, store.messageCount);

  return (
    <View style={styles.page}>
      <FlatList
        testID="message-list"
        data={messages}
        extraData={[toggleFlag, messages]}
        keyExtractor={(_message, index) => String(index)}
        getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={isPulling} onRefresh={onPull} />}
        renderItem={({ item, index }) => <MessageItem index={index} message={item} onTap={onTap} />}
      />
    </View>
  );
});

export interface MessageItemProps {
  /**
   * The position in the shown list, counted from 0. It goes back through onTap to readMessage
   * along with the message.
   */
  index: number;
  message: Message;
  onTap: (index: number, message: Message) => void;
}

export function MessageItem({ index, message, onTap }: MessageItemProps) {
  const theme = useTheme();
  // Null or undefined counts as unread, the same test as in onTap, so a tinted row is also one
  // that lowers the count.
  const isRead = message.isRead === true;
  // The default picture stands in when the creator, the photo or its path is null or undefined.
  const photo = message.creator?.photo?.publicPath ?? Config.defaultAvatarUrl;
  return (
    <View style={styles.row}>
      <Card
        style={[styles.card, isRead ? null : { backgroundColor: UNREAD_TINT }]}
        onPress={() => onTap(index, message)}
        testID={`message-row-${index}`}
      >
        <View style={styles.content}>
          <NetworkAvatar uri={photo} size={AVATAR_SIZE} fillColor={AVATAR_FILL} testID={`message-avatar-${index}`} />
          <View style={styles.texts}>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.subject, { color: theme.colors.primary }]}
              testID={`message-subject-${index}`}
            >
              {message.subject ?? ''}
            </Text>
            <Text numberOfLines={2} ellipsizeMode="tail" variant="bodyMedium">
              {message.lastLine}
            </Text>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.time}>
              {message.lastDate === null ? '' : timeAgo(message.lastDate)}
            </Text>
          </View>
        </View>
      </Card>
    </View>
  );
}

/**
 * The row height includes its padding: 96 less 2 above and 2 below leaves 92 for the card, enough
 * for the 64 high avatar. The row must keep ROW_HEIGHT, since getItemLayout computes scroll
 * offsets from it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flexGrow: 1, padding: 4 },
  row: { height: ROW_HEIGHT, paddingVertical: 2 },
  card: { flex: 1, justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, flex: 1 },
  texts: { flex: 1, marginLeft: 12 },
  subject: { fontWeight: 'bold' },
  time: { color: 'grey', fontSize: 12 },
});
