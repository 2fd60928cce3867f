/*
 * Shows one conversation as a list of bubbles and marks it read. The route's ID and the signed-in
 * user's L_TeacherGUID select the messages, and a row takes its icon and optional button from its
 * sender. The list comes newest first, and two places depend on that order: the inverted FlatList
 * draws the first item at the bottom, and the read effect takes item 0 as the newest.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useEffect, useLayoutEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { readNotification, useMessageList, type MessageEntry } from '@/core/notifications';
import type { RootStackParamList } from '@/core/routes';
import { useUser } from '@/core/storage';
import { colors } from '@/core/theme';
import { formatChatTime, useNavigation } from '@/core/utils';
import { PrimaryButton, SafeAreaBottom } from '@/ui';
import { SenderIcon } from './NameTile';
import { openSenderApp, senderApp } from './senders';

type Props = NativeStackScreenProps<RootStackParamList, 'MESSAGE_DETAILS'>;

/**
 * The message is the sole prop, so memo can skip a row when the list changes but hands it the same
 * message object.
 */
const MessageItem = memo(function MessageItem({ message }: { message: MessageEntry }) {
  const navigation = useNavigation();
  // Undefined when the sender's name matches no built-in app exactly; the row then has no button.
  const app = senderApp(message.senderUserId);
  return (
    <View style={styles.item} testID={`message-${message.messageUId}`}>
      <SenderIcon senderUserId={message.senderUserId} size={38} radius={6} />
      <View style={styles.column}>
        <View style={styles.bubble}>
          <Text style={styles.sender}>{message.senderUserId}</Text>
          <Text style={styles.text}>{message.text}</Text>
          {app ? <PrimaryButton title="查看详情" style={styles.button} onPress={() => openSenderApp(navigation, app)} /> : null}
        </View>
        <Text style={styles.time}>{formatChatTime(message.sentTime ?? 0, true)}</Text>
      </View>
    </View>
  );
});

/** One conversation's messages, the newest at the bottom; showing them reads the conversation. */
export default function MessageDetails({ navigation, route }: Props) {
  const { ID } = route.params;
  const messages = useMessageList(useUser()?.L_TeacherGUID, ID);

  // A layout effect runs before the screen is painted, so the header does not first appear with
  // another title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: ID });
  }, [navigation, ID]);

  // Shown, and at every change of the list: a message that arrives while it is open is read at once.
  useEffect(() => {
    // An empty list has no newest message and nothing is read. The conversation type is taken from
    // the message because the route gives the id alone.
    const newest = messages[0];
    if (newest) void readNotification(newest.conversationType, newest.targetId);
  }, [messages]);

  return (
    <View style={styles.page} testID="message-details">
      {/* Inverted: the newest message (first in the list) is drawn at the bottom, where the list opens. */}
      <FlatList
        inverted
        style={styles.list}
        contentContainerStyle={styles.content}
        data={messages}
        keyExtractor={(message, index) => (message.messageUId ? `m:${message.messageUId}` : `i:${index}`)}
        renderItem={({ item }) => <MessageItem message={item} />}
      />
      <SafeAreaBottom />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  content: { paddingVertical: 8 },
  item: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingVertical: 8 },
  column: { flex: 1, marginLeft: 10 },
  bubble: { backgroundColor: colors.white, borderRadius: 8, padding: 12 },
  sender: { fontSize: 15, fontWeight: 'bold', color: colors.title, marginBottom: 6 },
  text: { fontSize: 14, lineHeight: 21, color: colors.text },
  button: { marginTop: 12, height: 36, alignSelf: 'stretch' },
  time: { fontSize: 12, color: colors.placeholder, marginTop: 6 },
});
