/*
 * Draws one tab of a class's students and runs the face-photo round trip for the student tapped. A
 * tap reads the student's photo set and pushes the editor with it, along with a submit callback
 * bound to the student, the state just read and the key of the screen below the editor. The
 * callback uploads, has the parent reload and pops the editor on success, then reads the set once
 * more for its answer. The list keeps no student data of its own: rows come in through props, and
 * changes come back only through onRefresh.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { type NavigationProp, StackActions, useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { readAnswer } from '@/core/answer';
import type { FacePhotoSubmitResult, RootStackParamList } from '@/core/routes';
import { colors } from '@/core/theme';
import { useBusy } from '@/core/useBusy';
import { toast } from '@/core/utils';
import { Avatar, Empty, ListFooter } from '@/ui';
import { getStudentImgList, uploadStudentImg } from '../actions';
import { photoAddresses } from '../photos/facePhoto';
import { buildFacePhotoForm } from '../photos/uploadForm';
import type { StudentRecord } from '../types';
import { pillColours } from './rules';

type Navigation = NavigationProp<RootStackParamList>;

interface Props {
  /** The tab's students. */
  list: StudentRecord[];
  /**
   * While true, neither the empty text nor the footer shows, so an unfinished load is not drawn as
   * an empty class.
   */
  loading: boolean;
  /** Reloads the class's students. */
  onRefresh: () => void;
  testID?: string;
}

// The set is read for its Data whatever Result says.
const readSet = (studentid: string) => readAnswer(getStudentImgList(studentid), { failure: '', checkResult: false });

/** Closes the face-photo editor that lies above the screen of `routeKey`, and nothing else. */
function closeEditorAbove(navigation: Navigation, routeKey: string) {
  // The state is that of the stack holding the list. With routes [classes, students, editor] and
  // the key of students, findIndex gives 1 and slice(2) leaves only the editor to search.
  const state = navigation.getState();
  if (!state) return;
  const above = state.routes.slice(state.routes.findIndex((route) => route.key === routeKey) + 1);
  const editor = above.find((route) => route.name === 'PERSONAL_PHOTO');
  // A plain pop takes whatever screen is on top. Naming the editor as source removes that very
  // route, and the stack router heeds source only when target is the stack's own key, so both are
  // needed.
  if (editor) navigation.dispatch({ ...StackActions.pop(), source: editor.key, target: state.key });
}

/** One tab of a class's students; a tap opens the student's face photos in the editor. */
export function ListView({ list, loading, onRefresh, testID }: Props) {
  const navigation = useNavigation<Navigation>();
  // Both the opening read and the upload go through this run; the read that follows an upload does
  // not.
  const { run } = useBusy();

  /**
   * The editor's submit: uploads with the action the state read on opening calls for, shows the
   * school's message, and after a success reloads the students and closes the editor. The set
   * is then read again for the editor. A failure answers nothing and shows nothing.
   */
  const imageSubmit = (studentid: string, openedState: unknown, listKey: string) => async (images: string[]): Promise<FacePhotoSubmitResult | undefined> => {
    // Building the form lies inside the try as well, so pictures that cannot be turned into a form
    // end like a failed upload: the editor gets undefined and stays open.
    const upload = await run(async () => {
      try {
        const form = await buildFacePhotoForm(images, { studentid });
        // The await keeps a rejection inside the try; returning the bare promise would carry it
        // past the catch.
        return await readAnswer(uploadStudentImg(form, openedState), { failure: '', requireData: false });
      } catch {
        return undefined;
      }
    });
    if (!upload || upload.kind === 'failed') return undefined;
    // Reached by a success and by a refusal alike, so the school's message shows for both. Only a
    // success goes on to reload and close.
    if (upload.msg !== '') toast.info(upload.msg);
    if (upload.kind === 'ok') {
      onRefresh();
      closeEditorAbove(navigation, listKey);
    }
    // Runs after a refusal too, so an editor that stays open gets the set as it now stands. After
    // a success the editor is already popped, but its callback still receives the answer.
    const reading = await readSet(studentid);
    if (reading.kind !== 'ok') return undefined;
    // The answer always carries an array, while the imageList passed on opening may be undefined.
    return { allImageList: photoAddresses(reading.data) ?? [], state: reading.data.State };
  };

  // Reads first and pushes afterwards: a set that cannot be read opens nothing. The title comes
  // from the set read, not from the row.
  const getGathererList = (student: StudentRecord) =>
    void run(async () => {
      const reading = await readSet(student.S_ObjectID);
      if (reading.kind !== 'ok') return;
      const set = reading.data;
      // Must be taken before the push. Afterwards the last route would be the editor itself,
      // nothing would lie above it, and closeEditorAbove would find no editor to close.
      const listKey = navigation.getState()?.routes.at(-1)?.key ?? '';
      // The editor's signInState and the state bound into onSubmit come from the same reading, so
      // what the editor shows and what the upload is based on agree.
      navigation.dispatch(
        StackActions.push('PERSONAL_PHOTO', {
          screenOptions: { title: set.Name },
          imageList: photoAddresses(set),
          signInState: set.State,
          onSubmit: imageSubmit(student.S_ObjectID, set.State, listKey),
        }),
      );
    });

  const renderItem = ({ item }: { item: StudentRecord }) => <StudentRow student={item} onPress={() => getGathererList(item)} />;

  // S_ObjectID is the row key and must be unique within a tab. Once loading is false, an empty
  // list shows just the empty text and a filled one just the footer.
  return (
    <FlashList
      data={list}
      renderItem={renderItem}
      keyExtractor={(student) => student.S_ObjectID}
      ListEmptyComponent={<Empty visible={!loading} />}
      ListFooterComponent={<ListFooter visible={!loading && list.length > 0} />}
      testID={testID}
    />
  );
}

/**
 * The same student can be drawn in two tabs at once, so these test ids are unique within a tab but
 * not on the screen.
 */
function StudentRow({ student, onPress }: { student: StudentRecord; onPress: () => void }) {
  // The pill follows the exact state: a failed registration is red here although its tab counts it
  // as not registered.
  const pill = pillColours(student.FaceState);
  return (
    <Pressable style={styles.row} onPress={onPress} testID={`student-${student.S_ObjectID}`}>
      <Avatar id={student.S_ObjectID} name={student.S_Name} />
      <View style={styles.text}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {student.S_Name}
          </Text>
          {student.S_Sex ? (
            <IconOutline name="man" size={14} color={colors.primary} testID="Male" />
          ) : (
            <IconOutline name="woman" size={14} color="#F56C9B" testID="Female" />
          )}
        </View>
        <Text style={styles.number}>{student.S_StudentID}</Text>
      </View>
      <View style={[styles.pill, { backgroundColor: pill.ground }]} testID={`face-state-${student.S_ObjectID}`}>
        <Text style={[styles.pillText, { color: pill.text }]} numberOfLines={1}>
          {student.FaceState}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The text column takes the width left between the avatar and the pill. The pill is fixed at 70,
 * which keeps the pills aligned whatever the state's length.
 */
const styles = StyleSheet.create({
  row: {
    height: 68,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E7E7E7',
  },
  text: { flex: 1, marginHorizontal: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 4 },
  name: { flexShrink: 1, fontSize: 16, color: colors.title },
  number: { fontSize: 12, color: colors.placeholder },
  pill: { width: 70, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  pillText: { fontSize: 12 },
});
