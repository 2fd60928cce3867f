/*
 * Shows the signed-in user's conversations as a virtualized list and opens the details of the one
 * pressed. The entries come from the conversation hook, keyed by the user's id, and go unchanged
 * into the list, which hands each to a memoized row. A press travels back up through one shared
 * callback, which decides whether the entry can be opened and then pushes the details screen with
 * its target id. Row height and separator height are fixed, because the list computes positions
 * from them instead of measuring.
 */
import { StackActions } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useConversationList, type ConversationEntry } from '@/core/notifications';
import { useUser } from '@/core/storage';
import { colors } from '@/core/theme';
import { formatChatTime, useNavigation } from '@/core/utils';
import { Empty, SafeAreaBottom } from '@/ui';
import { SenderIcon } from '../messages/NameTile';

/**
 * Used by both the row style and getItemLayout. A row with another height would make the list
 * compute wrong scroll offsets.
 */
const ROW_HEIGHT = 70;
const UNREAD_RED = '#F26464';

/** Only a row that names its conversation fully can open it. */
const opensDetails = (entry: ConversationEntry) => Boolean(entry.conversationType) && Boolean(entry.targetId);

/**
 * The memo skips a row as long as its entry object and onOpen stay the same, so the parent must
 * pass a stable callback.
 */
const ConversationRow = memo(function ConversationRow({ entry, onOpen }: { entry: ConversationEntry; onOpen: (entry: ConversationEntry) => void }) {
  // A missing or non-numeric count becomes NaN in Number and then 0, which hides the bubble; the
  // text "3" counts as 3.
  const unread = Number(entry.unreadCount) || 0;
  return (
    <Pressable style={styles.row} onPress={() => onOpen(entry)} testID={`conversation-${entry.targetId}`}>
      <SenderIcon senderUserId={entry.senderUserId} size={48} radius={8} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {entry.senderUserId}
        </Text>
        <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
          {entry.text}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.time} numberOfLines={1}>
          {formatChatTime(entry.sentTime ?? 0, false)}
        </Text>
        {unread !== 0 ? (
          <View style={styles.bubble} testID="unread-bubble">
            <Text style={styles.bubbleText}>{unread}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * Its hairline height is part of the item length in getItemLayout, so a change here must be made
 * there too.
 */
const Separator = () => (
  <View style={styles.separatorRow}>
    <View style={styles.separator} />
  </View>
);

/** The messages tab: the user's conversations, the latest first. */
export default function MessageList() {
  const navigation = useNavigation();
  const conversations = useConversationList(useUser()?.L_TeacherGUID);
  // Kept stable between renders so that the memoized rows are not all drawn again when the list
  // changes.
  const open = useCallback(
    (entry: ConversationEntry) => {
      // A press on an entry without a target id, or with a conversation type of 0, does nothing.
      if (opensDetails(entry)) navigation.dispatch(StackActions.push('MESSAGE_DETAILS', { ID: entry.targetId }));
    },
    [navigation],
  );
  // Item 2 starts at 2 × (70 + hairline). The key prefixes keep a target id of "3" apart from the
  // fallback key of the entry at index 3.
  return (
    <View style={styles.page} testID="tab-message">
      <FlatList
        style={styles.list}
        data={conversations}
        keyExtractor={(entry, index) => (entry.targetId ? `t:${entry.targetId}` : `i:${index}`)}
        renderItem={({ item }) => <ConversationRow entry={item} onOpen={open} />}
        ItemSeparatorComponent={Separator}
        getItemLayout={(_, index) => ({ length: ROW_HEIGHT + StyleSheet.hairlineWidth, offset: (ROW_HEIGHT + StyleSheet.hairlineWidth) * index, index })}
        ListEmptyComponent={<Empty visible />}
        ListFooterComponent={<SafeAreaBottom />}
      />
    </View>
  );
}

/**
 * The separator's left margin of 76 is the row padding 16, the icon 48 and the text margin 12, so
 * the line starts under the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.white,
  },
  middle: { flex: 1, marginHorizontal: 12, justifyContent: 'center' },
  name: { fontSize: 16, fontWeight: 'bold', color: colors.title, marginBottom: 4 },
  text: { fontSize: 14, color: colors.secondary },
  right: { alignItems: 'flex-end', justifyContent: 'center', alignSelf: 'stretch', paddingVertical: 14 },
  time: { fontSize: 12, color: colors.placeholder, marginBottom: 6 },
  bubble: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    backgroundColor: UNREAD_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { color: colors.white, fontSize: 11, lineHeight: 14 },
  separatorRow: { backgroundColor: colors.white },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E8E8E8', marginLeft: 76 },
});
