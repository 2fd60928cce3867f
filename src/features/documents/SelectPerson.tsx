/*
 * Lets the user mark people among a flow node's candidates and hands the marked ones to the
 * caller's callback. The candidates are loaded once per flow id and narrowed by the search text
 * for display, while the selection is kept apart from both. People hidden by a search, or passed
 * in without being candidates, therefore stay chosen. A tap goes through `toggle`, which applies
 * the limit set by `single`, and the confirm button calls back before it leaves the screen.
 */
import { IconFill } from '@ant-design/icons-react-native';
import { FlashList } from '@shopify/flash-list';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import type { TeacherRecord } from '@/core/types';
import { px, toast } from '@/core/utils';
import { Avatar, Empty, ListFooter, PrimaryButton, SafeAreaBottom, SearchBar } from '@/ui';
import type { Candidate } from './actions';
import { loadCandidates } from './approval/handling';
import { filterCandidates, PICKER_TEXTS, toggle } from './selection';
import { colors } from '@/core/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'DOCUMENT_SELECT_PERSON'>;

/** The handlers of one node of a document's flow, chosen among the node's candidates. */
export default function DOCUMENT_SELECT_PERSON({ navigation, route }: Props) {
  const { flowId, single, selectedPerson, onSuccess } = route.params;
  // Stays undefined until a list arrives, and also after a failed load; both are drawn like an
  // empty list.
  const [all, setAll] = useState<Candidate[] | undefined>(undefined);
  const [search, setSearch] = useState('');
  // Starts from the people the caller had already chosen. Leaving without the confirm button
  // reports nothing, so the caller's own list stands.
  const [selection, setSelectionState] = useState<TeacherRecord[]>(selectedPerson ?? []);
  // Mirrors the selection for the handlers, so two quick taps build on each other even if no
  // render came between them.
  const selectionRef = useRef(selection);

  useEffect(() => {
    // Belongs to one run of the effect. Its cleanup clears it, and an answer for an earlier flow
    // id or a closed screen is then dropped.
    let current = true;
    const key = toast.loading();
    void loadCandidates(flowId).then((list) => {
      // The toast goes before the checks, so it also closes if the load failed or came too late.
      toast.remove(key);
      if (!current || !list) return;
      setAll(list);
    });
    return () => {
      current = false;
      // Closes the toast at once on leaving, without waiting for the answer.
      toast.remove(key);
    };
  }, [flowId]);

  // The filter only decides which rows are drawn; it does not touch the selection.
  const shown = useMemo(() => filterCandidates(all ?? [], search), [all, search]);

  const handleClick = (candidate: Candidate) => {
    // Gives the new selection, or the word "limited" if it would exceed the limit. With `single` 0
    // and one person marked, a tap on a second gives "limited" and the marks stay as they were; a
    // tap on the marked one takes it off.
    const next = toggle(selectionRef.current, candidate, single);
    if (next === 'limited') {
      toast.info(PICKER_TEXTS.onlyOne);
      return;
    }
    // The ref is set along with the state; setting the state alone would let the next tap or the
    // confirm button work on an old selection.
    selectionRef.current = next;
    setSelectionState(next);
  };

  // Hands over the ref's list, which may be empty, as choosing nobody is allowed here. The
  // callback runs first, so the caller has the people before its screen shows again.
  const handleSave = () => {
    onSuccess(selectionRef.current);
    navigation.goBack();
  };

  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding">
      <SearchBar onSearch={setSearch} />
      <View style={{ flex: 1 }}>
        <FlashList
          data={shown}
          extraData={selection}
          keyExtractor={(item) => String(item.T_ObjectID)}
          renderItem={({ item }) => {
            // Compared by id, since the selection holds records of its own and not the candidate
            // objects.
            const chosen = selection.some((person) => person.T_ObjectID === item.T_ObjectID);
            return (
              <Pressable style={styles.row} onPress={() => handleClick(item)} testID={`candidate-${item.T_ObjectID}`}>
                {chosen ? (
                  <IconFill name="check-circle" size={20} color={colors.primary} />
                ) : (
                  <View style={styles.ring} />
                )}
                <Avatar id={item.T_ObjectID} name={item.T_Name} />
                <Text style={styles.name}>{item.T_Name}</Text>
              </Pressable>
            );
          }}
          ListFooterComponent={
            <>
              <Empty visible={shown.length === 0} />
              <ListFooter visible={shown.length > 0} noSafeArea />
            </>
          }
        />
      </View>
      <View style={{ height: 50 }} />
      <PrimaryButton title={PICKER_TEXTS.confirm} onPress={handleSave} style={{ marginHorizontal: 16 }} testID="select-person-confirm" />
      <SafeAreaBottom />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: px(1), borderBottomColor: '#E7E7E7' },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, borderColor: '#ccc' },
  name: { fontSize: 15, color: colors.text },
});
