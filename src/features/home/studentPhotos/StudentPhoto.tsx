/*
 * Lists the classes and opens the students of the one pressed. The rows are loaded whole through
 * the shared paged list, here with a single tab, and the keyword only narrows what is drawn. Two
 * views of the same list are in use: the full one takes the reload on reconnection, the filtered
 * one is rendered. A failed load shows a message and leaves the earlier rows in place.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import { colors } from '@/core/theme';
import { toast } from '@/core/utils';
import { type LoadRows, PagedTabList, readRows, SearchBar, useLocallyFiltered, usePagedTabList, useReloadOnReconnect } from '@/ui';
import { getClassInfo } from '../actions';
import type { ClassRecord } from '../types';
import { showsClass } from './rules';

type Props = NativeStackScreenProps<RootStackParamList, 'STUDENT_PHOTO'>;

/**
 * Shown when a failed load brings no message of its own; a refusal by the school shows the
 * school's text.
 */
export const STUDENT_PHOTO_TEXTS = { failure: '获取数据失败，请重试' } as const;

/**
 * The list works by tabs, so even a single one needs a key. The same key names the tab to reload
 * on reconnection, and the two must match.
 */
const TABS = [{ key: 'classes', label: '班级' }] as const;
type Tab = (typeof TABS)[number]['key'];

// An answer without a class list is a failed load: the classes shown stay.
const load: LoadRows<ClassRecord, Tab, undefined> = () => readRows(getClassInfo, { failure: STUDENT_PHOTO_TEXTS.failure, missingRows: 'failed' });

/** The classes whose students' face photos the user collects. */
export default function StudentPhoto({ navigation }: Props) {
  // The filters stay undefined because the keyword is not part of the request; typing therefore
  // loads nothing.
  const list = usePagedTabList<ClassRecord, Tab, undefined>({
    tabs: TABS,
    load,
    filters: undefined,
    pageSize: 'whole',
    opening: 'whenShown',
    onFailure: (failure) => toast.info(failure.message),
  });
  const [keyword, setKeyword] = useState('');
  useReloadOnReconnect(list, 'classes');
  // The function keeps its identity until the keyword changes, so other renders do not hand the
  // filter a new one.
  const shows = useCallback((entry: ClassRecord) => showsClass(entry, keyword), [keyword]);
  const shown = useLocallyFiltered(list, shows);

  // The press passes the id for the request and the name for the next screen's header, which saves
  // loading the class again. A class without a stunum reads 0人.
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="student-photo">
      <SearchBar onSearch={setKeyword} />
      <PagedTabList
        list={shown}
        keyExtractor={(entry) => entry.C_ObjectID}
        testID="classes"
        renderItem={(entry) => (
          <Pressable
            style={styles.row}
            onPress={() => navigation.push('STUDENT_LIST', { classId: entry.C_ObjectID, className: entry.C_Name })}
            testID={`class-${entry.C_ObjectID}`}
          >
            <View style={styles.text}>
              <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                {entry.C_Name}
              </Text>
              <Text style={styles.specialty} numberOfLines={1}>
                {entry.SpecialtyName}
              </Text>
            </View>
            <View style={styles.pill}>
              <Text style={styles.pillText}>{`${entry.stunum ?? 0}人`}</Text>
            </View>
          </Pressable>
        )}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The text column takes the free width and cuts long names, so the size pill keeps its full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E7E7E7',
  },
  text: { flex: 1, marginRight: 12 },
  name: { fontSize: 16, color: colors.title, marginBottom: 4 },
  specialty: { fontSize: 12, color: colors.placeholder },
  pill: { paddingHorizontal: 10, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: '#E6F5FF' },
  pillText: { fontSize: 12, color: colors.dialogOk },
});
