/*
 * Lets the user tick handlers in a node's candidate list and hands the ticked records back to the
 * opener. The loaded list stays in a ref, the rows on screen are a filtered copy of it, and the
 * selection is separate state that starts from the route params. Searches and failed loads
 * therefore leave the selection alone. A tap goes through toggleCandidate, whose result is either
 * the next selection or a text to show. Confirming calls onSuccess and goes back, while leaving by
 * other means reports nothing.
 */
import { IconFill } from '@ant-design/icons-react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import { colors, fontSizes } from '@/core/theme';
import type { TeacherRecord } from '@/core/types';
import { px, toast } from '@/core/utils';
import { Avatar, Empty, ListFooter, PrimaryButton, SafeAreaBottom, SearchBar } from '@/ui';
import { formColors, formStyles } from './formStyle';
import { type Candidate, candidateRecord, loadCandidates } from './transfer/requests';

type Props = NativeStackScreenProps<RootStackParamList, 'WORK_FLOW_SELECT_PERSON'>;

export const SELECT_PERSON_TEXTS = {
  mainTitle: '主办人',
  operatorTitle: '经办人',
  onlyOneMain: '主办人最多只能选一个',
  confirm: '确 定',
} as const;

/** The selection after a tap on a candidate, or a refusal text. */
export function toggleCandidate(selection: readonly TeacherRecord[], candidate: Candidate, single: number): TeacherRecord[] | string {
  // The candidate is converted first, so ids are compared in the record's form and the same record
  // is what gets added.
  const entry = candidateRecord(candidate);
  const chosen = selection.some((person) => person.T_ObjectID === entry.T_ObjectID);
  // With single 0 and [A] selected, tapping B is refused, while tapping A passes this line and is
  // removed below. Changing the main handler thus takes two taps.
  if (single === 0 && selection.length > 0 && !chosen) return SELECT_PERSON_TEXTS.onlyOneMain;
  // Both branches build a new array, which React needs to notice the change. Additions go to the
  // end, so the order of tapping is kept.
  return chosen ? selection.filter((person) => person.T_ObjectID !== entry.T_ObjectID) : [...selection, entry];
}

/** The candidates whose name holds the (lower-cased) search text; all for an empty text. */
export const matching = (all: readonly Candidate[], text: string) =>
  all.filter((candidate) => String(candidate.name ?? '').toLowerCase().includes(text));

/** Picks the main or the operating handlers of a next node among the node's own candidates. */
export default function WORK_FLOW_SELECT_PERSON({ navigation, route }: Props) {
  const { rpid, pathID, single, selectedPerson, onSuccess } = route.params;
  const [shown, setShown] = useState<Candidate[]>([]);
  // Copied once at mount, so the opener's array isn't shared; a missing selection starts as an
  // empty list.
  const [selection, setSelection] = useState<TeacherRecord[]>(() => [...(selectedPerson ?? [])]);
  // Searches narrow the whole list, which nothing shown depends on.
  const allRef = useRef<Candidate[]>([]);

  useEffect(() => {
    navigation.setOptions({ title: single === 0 ? SELECT_PERSON_TEXTS.mainTitle : SELECT_PERSON_TEXTS.operatorTitle });
  }, [navigation, single]);

  useEffect(() => {
    // Belongs to this run of the effect. An answer that arrives after the screen closed or after
    // the ids changed finds it false and is dropped.
    let current = true;
    const key = toast.loading();
    void loadCandidates(rpid, pathID).then((list) => {
      // Comes before the check of current, so the loading toast goes away for an outdated answer
      // too.
      toast.remove(key);
      if (!current) return;
      // The ref and the shown rows are set together, so later searches filter the same list the
      // user first saw.
      allRef.current = list;
      setShown(list);
    });
    // Leaving during a load removes the toast at once. After a finished load the same key is
    // simply removed a second time.
    return () => {
      current = false;
      toast.remove(key);
    };
  }, [rpid, pathID]);

  // A search applies a moment later, after the bar has settled its text.
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a search still waiting when the screen closes, so it can't set state afterwards.
  useEffect(() => () => clearTimeout(searchTimer.current), []);
  function onSearch(text: string) {
    // matching lower-cases the names but not the search text, so the text has to be lowered here.
    const lower = text.toLowerCase();
    clearTimeout(searchTimer.current);
    // The list is read from the ref when the timer fires, so candidates that arrived in the
    // meantime are included. Clearing the former timer lets the last search win.
    searchTimer.current = setTimeout(() => setShown(matching(allRef.current, lower)), 1);
  }

  function onPress(candidate: Candidate) {
    const next = toggleCandidate(selection, candidate, single);
    // A string is a refusal: it is shown and the selection stays as it was.
    if (typeof next === 'string') toast.info(next);
    else setSelection(next);
  }

  // The opener gets the selection before this screen is popped. An empty selection is handed over
  // as well, which is how a handler is cleared.
  function confirm() {
    onSuccess(selection);
    navigation.goBack();
  }

  // Record ids are strings, so the rows look themselves up with String(item.id); a raw numeric id
  // would never match.
  const selectedIds = new Set(selection.map((person) => person.T_ObjectID));
  return (
    <View style={formStyles.page}>
      <SearchBar onSearch={onSearch} />
      {/* A node has few candidates: they all render at once. */}
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {shown.map((item) => (
          <Pressable key={String(item.id)} style={styles.row} onPress={() => onPress(item)} testID={`candidate-${item.id}`}>
            {selectedIds.has(String(item.id)) ? (
              <IconFill name="check-circle" size={20} color={colors.primary} testID="candidate-selected" />
            ) : (
              <View style={styles.unchecked} />
            )}
            <View style={styles.avatar}>
              <Avatar id={String(item.id)} name={item.name} />
            </View>
            <Text style={styles.name}>{item.name}</Text>
          </Pressable>
        ))}
        <ListFooter visible={shown.length > 0} noSafeArea />
        <Empty visible={shown.length === 0} />
      </ScrollView>
      <PrimaryButton title={SELECT_PERSON_TEXTS.confirm} onPress={confirm} style={formStyles.submit} testID="select-person-confirm" />
      <SafeAreaBottom />
    </View>
  );
}

/**
 * The unchecked circle is as wide as the 20-point check icon, so the avatar and name don't shift
 * when a row is tapped.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderBottomWidth: px(1),
    borderBottomColor: formColors.line,
  },
  unchecked: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, borderColor: formColors.unchosen },
  avatar: { marginHorizontal: 12 },
  name: { fontSize: fontSizes.input, color: colors.text },
});
