/*
 * Shows announcements in tabbed, paged lists and lets the user open, approve, reject or delete
 * one. The list hook owns loading and searching, while this screen adds the cards, the
 * confirmation dialog and the requests. A press on a card's button goes to handleLongPress, whose
 * dialog hands the row to send, and the shown tab is searched again once send has settled. The
 * acting ref covers that whole path, and mounted keeps late answers from touching a screen that
 * has gone.
 */
import Modal from '@ant-design/react-native/lib/modal';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import dayjs from 'dayjs';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { readAnswer } from '@/core/answer';
import type { RootStackParamList } from '@/core/routes';
import { px, toast } from '@/core/utils';
import { SearchBar } from '@/ui';
import { PagedTabList, usePagedTabList } from '@/ui/pagedTabList';
import { deleteNoticeInfo, getTeacherInfo, noticeExamineInfo, type AnnouncementListType, type AnnouncementRecord } from './actions';
import { ANNOUNCEMENT_TABS, ANNOUNCEMENT_TEXTS, loadAnnouncements, type RowAction } from './announcementList';
import { MoveButton } from './MoveButton';
import { colors } from '@/core/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'ANNOUNCEMENT'>;

interface CardProps {
  row: AnnouncementRecord;
  /**
   * Chooses the buttons: true gives delete and the line with the review state, false gives pass
   * and reject.
   */
  published: boolean;
  /**
   * Label for rows whose fromDeptStr is empty; it stays '' until the teacher request has answered.
   */
  ownDepartment: string;
  onOpen: (row: AnnouncementRecord) => void;
  /**
   * The card sends 2 for delete, 1 for pass and 0 for reject; send forwards 1 and 0 unchanged as
   * examineResult.
   */
  onAction: (row: AnnouncementRecord, action: RowAction) => void;
}

/**
 * memo skips a card only while its props stay identical, which is why the screen passes callbacks
 * kept by useCallback instead of inline functions.
 */
const AnnouncementCard = memo(function AnnouncementCard({ row, published, ownDepartment, onOpen, onAction }: CardProps) {
  const id = row.notifyID;
  return (
    <View style={styles.card} testID={`announcement-${id}`}>
      <Text style={styles.label}>{row.fromDeptStr || ownDepartment}</Text>
      <Pressable style={styles.body} onPress={() => onOpen(row)} testID={`announcement-open-${id}`}>
        <Text style={styles.title}>{row.notifyTitle}</Text>
        {published ? <Text style={styles.info}>审核状态：{row.examineStateStr}</Text> : null}
        <Text style={styles.info}>发布时间：{row.beginTimeStr}</Text>
        <Text style={styles.info}>公告类型：{row.notifyTypeStr}</Text>
      </Pressable>
      <View style={styles.actions}>
        {published ? (
          <Pressable style={styles.action} onPress={() => onAction(row, 2)} testID={`announcement-delete-${id}`}>
            <Text style={styles.danger}>删除</Text>
          </Pressable>
        ) : (
          <>
            <Pressable style={styles.action} onPress={() => onAction(row, 1)} testID={`announcement-pass-${id}`}>
              <Text style={styles.actionText}>审核通过</Text>
            </Pressable>
            <View style={styles.divider} />
            <Pressable style={styles.action} onPress={() => onAction(row, 0)} testID={`announcement-reject-${id}`}>
              <Text style={styles.danger}>审核不通过</Text>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
});

/** Announcements to review and the user's own published ones, with the "+" that publishes one. */
export default function Announcement({ navigation }: Props) {
  const list = usePagedTabList<AnnouncementRecord, AnnouncementListType, undefined>({
    tabs: ANNOUNCEMENT_TABS,
    load: loadAnnouncements,
    filters: undefined,
  });
  const { handleSearch, submitSearch } = list;
  const [ownDepartment, setOwnDepartment] = useState('');
  // One dialog or action at a time: a second press while one is open or under way does nothing.
  const acting = useRef(false);
  // Set to true again inside the effect, because React may clean up and rerun an effect on the
  // same component (Strict Mode), and the ref would otherwise stay false.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // An empty failure text keeps this read quiet, as the department is only a fallback label. A
    // missing DepName becomes '' and not the text "undefined".
    void readAnswer(getTeacherInfo(), { failure: '', checkResult: false }).then((reading) => {
      if (mounted.current && reading.kind === 'ok') setOwnDepartment(String(reading.data.DepName ?? ''));
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // The detail screen gets the row's own content and needs no second list lookup. The time is
  // brought to full seconds: "2030-01-02 09:00" is passed on as "2030-01-02 09:00:00".
  const onOpen = useCallback(
    (row: AnnouncementRecord) =>
      navigation.push('NOTICE_DETAIL', {
        itemId: row.notifyID,
        notifyContent: row.notifyContent,
        notifyTitle: row.notifyTitle,
        time: dayjs(row.beginTimeStr).format('YYYY-MM-DD HH:mm:ss'),
        department: row.fromDeptStr,
      }),
    [navigation],
  );

  // Action 2 calls the delete request, 1 and 0 the review request. requireData is false because
  // acceptance alone decides the outcome, so an answer without Data still counts as done.
  const send = useCallback(async (row: AnnouncementRecord, action: RowAction) => {
    const request = action === 2 ? deleteNoticeInfo({ noticeId: row.notifyID }) : noticeExamineInfo({ noticeId: row.notifyID, examineResult: action });
    const reading = await readAnswer(request, { failure: ANNOUNCEMENT_TEXTS.failed[action], requireData: false });
    // Leaving the screen does not cancel the request; it only suppresses the toast.
    if (!mounted.current) return;
    // Done is said only for an accepted action; a refusal shows the server's text.
    if (reading.kind === 'ok') toast.info(ANNOUNCEMENT_TEXTS.done[action]);
    else toast.fail(reading.message);
  }, []);

  // Despite its name this runs on an ordinary press of a card's button, and nothing is sent before
  // the dialog is confirmed.
  const handleLongPress = useCallback(
    (row: AnnouncementRecord, action: RowAction) => {
      // A ref changes at once, so a second press sees it even before React has rendered again;
      // state would lag behind.
      if (acting.current) return;
      acting.current = true;
      // Each dialog answers once, however often its buttons are pressed while it closes.
      let answered = false;
      Modal.alert('提示', ANNOUNCEMENT_TEXTS.question[action], [
        {
          text: '取消',
          onPress: () => {
            if (answered) return;
            answered = true;
            acting.current = false;
          },
        },
        {
          text: '确定',
          onPress: () => {
            if (answered) return;
            // Confirming keeps acting set until send settles, whereas cancelling frees it
            // immediately. Using finally frees it after a rejection too; otherwise every later
            // press would be ignored.
            answered = true;
            void send(row, action).finally(() => {
              acting.current = false;
              // The shown tab is refreshed whatever the action's outcome.
              if (mounted.current) handleSearch();
            });
          },
        },
      ]);
    },
    [handleSearch, send],
  );

  // Calls handleSearch without arguments, whatever its own caller passes in.
  const refreshShown = useCallback(() => handleSearch(), [handleSearch]);

  // The tab key 'getmyreleasenoticelist' alone marks rows as published; a row under another key
  // gets the review buttons. A change of that key in ANNOUNCEMENT_TABS has to be repeated here.
  return (
    <View style={styles.page} testID="announcement">
      <SearchBar onSearch={submitSearch} />
      <View style={styles.fill}>
        <PagedTabList
          list={list}
          endThreshold={0.2}
          keyExtractor={(row) => String(row.notifyID)}
          renderItem={(row, tab) => (
            <AnnouncementCard
              row={row}
              published={tab === 'getmyreleasenoticelist'}
              ownDepartment={ownDepartment}
              onOpen={onOpen}
              onAction={handleLongPress}
            />
          )}
          testID="announcement-list"
        />
        <MoveButton style={styles.move} handleSearch={refreshShown} />
      </View>
    </View>
  );
}

/**
 * overflow 'hidden' clips the square corner of the department label to the card's radius. Each
 * action has flex 1, so delete fills the row while pass and reject share it equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  move: { position: 'absolute', right: 20, bottom: 100 },
  card: { marginHorizontal: 12, marginTop: 12, backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  label: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontSize: 12,
    color: colors.primary,
    backgroundColor: '#E8F3FF',
    borderBottomRightRadius: 8,
  },
  body: { paddingHorizontal: 15, paddingVertical: 10 },
  title: { fontSize: 16, color: colors.text, lineHeight: 22, marginBottom: 6 },
  info: { fontSize: 13, color: colors.placeholder, lineHeight: 20 },
  actions: { flexDirection: 'row', borderTopWidth: px(1), borderTopColor: '#E7E7E7' },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 14, color: colors.text },
  danger: { fontSize: 14, color: '#F56C6C' },
  divider: { width: px(1), backgroundColor: '#E7E7E7' },
});
