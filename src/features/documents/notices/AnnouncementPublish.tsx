/*
 * Renders the form for writing an announcement and sends it to the server. On opening it reads the
 * departments, the teacher and the notice types one after another and fills the pickers from them.
 * Edits go through update, which merges them into one form object and can recheck a single field,
 * while the rules and the request body come from publishForm. One Picker and one DatePicker serve
 * several rows, with picker and timeField naming the field being chosen. Only an accepted publish
 * calls onSuccess and goes back.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import DatePicker from '@ant-design/react-native/lib/date-picker';
import zhHans from '@ant-design/react-native/lib/date-picker/locale/zh_CN';
import Picker from '@ant-design/react-native/lib/picker';
import Switch from '@ant-design/react-native/lib/switch';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { readAnswer } from '@/core/answer';
import type { RootStackParamList } from '@/core/routes';
import { useBusy } from '@/core/useBusy';
import { px, toast } from '@/core/utils';
import { PrimaryButton, SafeAreaBottom } from '@/ui';
import { getCommonDeptInfo, getNoticeTypeInfo, getTeacherInfo, releaseNoticeInfo } from './actions';
import {
  AUDIENCE_OPTIONS,
  checkField,
  emptyForm,
  PUBLISH_TEXTS,
  refuseTime,
  releaseBody,
  shownTime,
  toOptions,
  validate,
  type ErrorField,
  type FormErrors,
  type PickerOption,
  type PublishForm,
} from './publishForm';
import { colors } from '@/core/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'ANNOUNCEMENT_PUBLISH'>;

/**
 * These names are keys of PublishForm and index it directly, so a renamed form field has to be
 * renamed here too.
 */
type TimeField = 'startTime' | 'topEndTime' | 'endTime';
type PickerField = 'noticeType' | 'dept' | 'isAllTeacher';

/**
 * The Record type makes the compiler demand a title for each TimeField.
 */
const TIME_TITLES: Record<TimeField, string> = {
  startTime: '请选择发布时间',
  topEndTime: '请选择置顶结束时间',
  endTime: '请选择下架时间',
};

// The opening reads are silent and take Data whatever Result says: a missing list only leaves
// its picker empty.
const QUIET = { failure: '', checkResult: false };

function Title({ text, required }: { text: string; required?: boolean }) {
  return (
    <Text style={styles.title}>
      {required ? <Text style={styles.star}>* </Text> : null}
      {text}
    </Text>
  );
}

/**
 * Renders nothing without a text, so a valid field leaves no gap.
 */
function ErrorText({ text }: { text?: string }) {
  return text ? <Text style={styles.error}>{text}</Text> : null;
}

/** A required multi-line text whose return key ends editing instead of adding a line. */
function TextField(props: {
  title: string;
  placeholder: string;
  /**
   * Limits the text as typed, before the request body trims or escapes it: 200 for the title,
   * 20000 for the content.
   */
  maxLength: number;
  /**
   * Raises the minimum height from 40 to 140; the later style in the array wins.
   */
  tall?: boolean;
  value: string;
  error?: string;
  onChangeText: (text: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.block}>
      <Title text={props.title} required />
      <TextInput
        style={[styles.input, props.tall && styles.content]}
        multiline
        maxLength={props.maxLength}
        placeholder={props.placeholder}
        placeholderTextColor="#c1c1c1"
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        value={props.value}
        onChangeText={props.onChangeText}
        testID={props.testID}
      />
      <ErrorText text={props.error} />
    </View>
  );
}

/** A row that opens a picker: its value right-aligned, grey until chosen; a clear icon where given. */
function ValueRow(props: {
  title: string;
  required?: boolean;
  /**
   * undefined and '' both show the grey placeholder, for example while the options that hold the
   * label have not arrived.
   */
  value?: string;
  placeholder: string;
  onPress: () => void;
  /**
   * The clear icon replaces the arrow only when there is a value to clear. It is a Pressable of
   * its own inside the row, so pressing it clears without also opening the picker.
   */
  onClear?: () => void;
  testID: string;
  /**
   * Drawn under the row but inside the same white block, as used for the error text of the notice
   * type.
   */
  children?: ReactNode;
}) {
  const { title, required, value, placeholder, onPress, onClear, testID } = props;
  return (
    <View style={styles.block}>
      <Pressable style={styles.row} onPress={onPress} testID={testID}>
        <Title text={title} required={required} />
        <Text style={[styles.value, value ? styles.chosen : null]} numberOfLines={1}>
          {value || placeholder}
        </Text>
        {value && onClear ? (
          <Pressable onPress={onClear} hitSlop={8} testID={`${testID}-clear`} accessibilityLabel="清除">
            <IconOutline name="close-circle" size={16} color="#c1c1c1" />
          </Pressable>
        ) : (
          <IconOutline name="right" size={14} color="#c1c1c1" />
        )}
      </Pressable>
      {props.children}
    </View>
  );
}

/** The form on which an announcement is written and handed to the server for publishing. */
export default function AnnouncementPublish({ navigation, route }: Props) {
  const onSuccess = route.params?.onSuccess;
  // The initializer function runs on the first render only, so the Date given to emptyForm is the
  // opening time and does not move with later renders.
  const [form, setForm] = useState<PublishForm>(() => emptyForm(new Date()));
  const [errors, setErrors] = useState<FormErrors>({});
  // Both option lists start empty and stay so when their read brings nothing; the form can still
  // be filled in.
  const [types, setTypes] = useState<PickerOption[]>([]);
  const [depts, setDepts] = useState<PickerOption[]>([]);
  // Doubles as the open state: undefined means closed, and a name means the Picker is open for
  // that field. timeField does the same for the DatePicker.
  const [picker, setPicker] = useState<PickerField>();
  const [timeField, setTimeField] = useState<TimeField>();
  const { run } = useBusy();

  // Merges into the latest form and not into the one of some earlier render, so late callers such
  // as the teacher picker do not undo other edits. With recheck, the rule of that one field runs
  // as well.
  const update = useCallback((change: Partial<PublishForm>, recheck?: ErrorField) => {
    setForm((old) => {
      const next = { ...old, ...change };
      // The rule must see the merged form, hence the call in here. Typing a content after a failed
      // submit clears that message at once, while the other messages stay.
      if (recheck) setErrors((shown) => ({ ...shown, [recheck]: checkField(recheck, next) }));
      return next;
    });
  }, []);

  useEffect(() => {
    // Guards every state change after an await, since the screen may be left while a read is still
    // running.
    let live = true;
    // One toast for the whole sequence; it is removed when the reads settle or when the screen
    // unmounts, whichever comes first.
    const key = toast.loading();
    void (async () => {
      const deptReading = await readAnswer(getCommonDeptInfo(), QUIET);
      // The teacher's own department is asked for once the departments have come (with or
      // without Data), never after a failed request.
      if (deptReading.kind === 'ok' || (deptReading.kind === 'failed' && deptReading.reason === 'noData')) {
        // An answer without Data gives an empty list, so the teacher is still requested but cannot
        // match.
        const options = deptReading.kind === 'ok' ? toOptions(deptReading.data) : [];
        if (live) setDepts(options);
        const teacher = await readAnswer(getTeacherInfo(), QUIET);
        // The department is matched by name: a DepName of "校长室" picks the option with exactly that
        // label, and the option's value goes into the form.
        const match = teacher.kind === 'ok' ? options.find((option) => option.label === teacher.data.DepName) : undefined;
        // Only dept is replaced, so text typed during loading survives.
        if (live && match) setForm((old) => ({ ...old, dept: String(match.value) }));
      }
      // Runs whatever became of the two reads before it, because the notice type is required and
      // its options do not depend on them.
      const typeReading = await readAnswer(getNoticeTypeInfo(), QUIET);
      if (live && typeReading.kind === 'ok') setTypes(toOptions(typeReading.data));
    })().finally(() => toast.remove(key));
    // The reads are not cancelled; their answers are just no longer stored.
    return () => {
      live = false;
      toast.remove(key);
    };
  }, []);

  // The picker screen starts from the current choice, and the list it returns replaces that choice
  // as a whole.
  const openTeachers = () =>
    navigation.push('SELECT_TEACHER', { selected: form.teacherIdStr, onSuccess: (list) => update({ teacherIdStr: list }) });

  const handleDatePickerConfirm = (field: TimeField, chosen: Date) => {
    // The choice is judged against the form before it is stored. With a publishing time of 09:00,
    // a top end of 08:59 only shows the reason and leaves the old value, while 09:00 is taken.
    const refused = refuseTime(field, chosen, form);
    if (refused) toast.info(refused);
    else update({ [field]: chosen });
  };

  // Validation comes before run, so a form with errors never makes the screen busy or sends
  // anything.
  const handleSave = () => {
    Keyboard.dismiss();
    // The object that passes validation is the one sent, so edits made while the request runs do
    // not reach it.
    const current = form;
    const found = validate(current);
    // Replaces all messages together, so those of fields corrected since the last submit
    // disappear.
    setErrors(found);
    // Validity means that there are no keys at all, so validate has to leave out the fields that
    // pass.
    if (Object.keys(found).length > 0) return;
    // run admits one task at a time, so a second press during the request sends nothing.
    void run(async () => {
      const reading = await readAnswer(releaseNoticeInfo(releaseBody(current)), { failure: '', requireData: false });
      // A refused or failed publish says nothing and keeps the form for another try.
      if (reading.kind !== 'ok') return;
      toast.info(PUBLISH_TEXTS.published);
      // Called before goBack, so the opener can react while this screen is still on the stack. The
      // callback is optional.
      onSuccess?.();
      navigation.goBack();
    });
  };

  // Compares strictly, so type and department options need text values to match the text kept in
  // the form: '5' does not find 5. The audience is compared as the number 0 or 1.
  const labelOf = (options: PickerOption[], value: string | number) => options.find((option) => option.value === value)?.label;
  // The audience options also serve as data while the picker is closed.
  const pickerData = picker === 'noticeType' ? types : picker === 'dept' ? depts : AUDIENCE_OPTIONS;
  // Only '' is dropped, so an unset type gives [] with nothing preselected. The audience 0 has to
  // remain, giving [0], which a plain truthiness filter would lose.
  const pickerValue = picker === undefined ? undefined : [form[picker]].filter((value) => value !== '');

  // keyboardShouldPersistTaps "handled" lets a row react to the first tap even with the keyboard
  // open. The teacher block shows only for audience 0 and the top end row only while the switch is
  // on.
  return (
    <View style={styles.page} testID="announcement-publish">
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <TextField
          title="公告标题"
          placeholder="请输入公告标题"
          maxLength={200}
          value={form.title}
          error={errors.title}
          onChangeText={(title) => update({ title }, 'title')}
          testID="publish-title"
        />
        <View style={styles.separator} />
        <TextField
          title="公告内容"
          placeholder="请输入公告内容"
          maxLength={20000}
          tall
          value={form.content}
          error={errors.content}
          onChangeText={(content) => update({ content }, 'content')}
          testID="publish-content"
        />
        <View style={styles.separator} />
        <ValueRow
          title="公告类型"
          required
          value={labelOf(types, form.noticeType)}
          placeholder="请选择公告类型"
          onPress={() => setPicker('noticeType')}
          testID="publish-type"
        >
          <ErrorText text={errors.noticeType} />
        </ValueRow>
        <View style={styles.separator} />
        <ValueRow
          title="发布部门"
          value={labelOf(depts, form.dept)}
          placeholder="请选择发布部门"
          onPress={() => setPicker('dept')}
          onClear={() => update({ dept: '' })}
          testID="publish-dept"
        />
        <View style={styles.separator} />
        <ValueRow
          title="通知对象"
          required
          value={labelOf(AUDIENCE_OPTIONS, form.isAllTeacher)}
          placeholder=""
          onPress={() => setPicker('isAllTeacher')}
          testID="publish-audience"
        />
        {form.isAllTeacher === 0 ? (
          <View style={styles.block}>
            <Pressable style={styles.row} onPress={openTeachers} testID="publish-teachers">
              <Text style={styles.title}>选择部分教师</Text>
              <IconOutline name="plus-circle" size={18} color={colors.primary} />
            </Pressable>
            {form.teacherIdStr.length > 0 ? (
              <Text style={styles.names} numberOfLines={1} ellipsizeMode="tail" onPress={openTeachers} testID="publish-teacher-names">
                {form.teacherIdStr.map((teacher) => teacher.T_Name).join('、')}
              </Text>
            ) : null}
            <ErrorText text={errors.teacherIdStr} />
          </View>
        ) : null}
        <View style={styles.separator} />
        <ValueRow
          title="发布时间"
          required
          value={shownTime(form.startTime)}
          placeholder=""
          onPress={() => setTimeField('startTime')}
          testID="publish-start"
        />
        <View style={styles.separator} />
        <View style={[styles.block, styles.row]}>
          <Title text="是否置顶" />
          <Switch checked={form.isTop} onChange={(isTop) => update({ isTop })} />
        </View>
        {form.isTop ? (
          <>
            <View style={styles.separator} />
            <ValueRow
              title="置顶结束时间"
              value={form.topEndTime ? shownTime(form.topEndTime) : undefined}
              placeholder="请选择置顶结束时间"
              onPress={() => setTimeField('topEndTime')}
              onClear={() => update({ topEndTime: undefined })}
              testID="publish-top-end"
            />
          </>
        ) : null}
        <View style={styles.separator} />
        <ValueRow
          title="下架时间"
          value={form.endTime ? shownTime(form.endTime) : undefined}
          placeholder="请选择下架时间"
          onPress={() => setTimeField('endTime')}
          onClear={() => update({ endTime: undefined })}
          testID="publish-end"
        />
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton title="提 交" onPress={handleSave} style={styles.submit} testID="publish-submit" />
        <SafeAreaBottom />
      </View>
      <Picker
        data={pickerData}
        cols={1}
        visible={picker !== undefined}
        value={pickerValue}
        okText="确定"
        dismissText="取消"
        onClose={() => setPicker(undefined)}
        onOk={(value) => {
          // undefined when the picker had no options to choose from. Type and department then
          // become '', whereas the audience keeps its value.
          const chosen = value[0];
          // Only the notice type has a rule to rerun here. Confirming an audience stores 0 or 1
          // and empties the teacher list, even if the same audience is confirmed again.
          if (picker === 'noticeType') update({ noticeType: chosen === undefined ? '' : String(chosen) }, 'noticeType');
          else if (picker === 'dept') update({ dept: chosen === undefined ? '' : String(chosen) });
          else if (picker === 'isAllTeacher' && chosen !== undefined) update({ isAllTeacher: Number(chosen) === 0 ? 0 : 1, teacherIdStr: [] });
          setPicker(undefined);
        }}
      />
      {/* The kit's locale of simplified Chinese (zh-Hans). */}
      <DatePicker
        precision="minute"
        locale={zhHans}
        visible={timeField !== undefined}
        title={timeField ? TIME_TITLES[timeField] : ''}
        okText="确定"
        dismissText="取消"
        value={timeField ? (form[timeField] ?? new Date()) : undefined}
        onVisibleChange={(visible) => {
          // Covers closing without a choice; the form is left untouched.
          if (!visible) setTimeField(undefined);
        }}
        onOk={(chosen) => {
          // The field name is needed to store the time, so it is cleared afterwards. A refused
          // time closes the picker too, and the row keeps its old value.
          if (timeField) handleDatePickerConfirm(timeField, chosen);
          setTimeField(undefined);
        }}
      />
    </View>
  );
}

/**
 * value takes the width left beside the title, so a long label is cut to one line instead of
 * pushing the icon out. chosen only overrides its grey and must therefore come after it in the
 * style array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  block: { backgroundColor: colors.white, minHeight: 56, paddingHorizontal: 24, paddingVertical: 12, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 15, lineHeight: 20, color: colors.text },
  star: { color: '#F56C6C' },
  error: { color: '#F56C6C', fontSize: 12, marginTop: 4 },
  input: { fontSize: 15, color: colors.text, minHeight: 40, marginTop: 8, padding: 0, textAlignVertical: 'top' },
  content: { minHeight: 140 },
  value: { flex: 1, textAlign: 'right', fontSize: 15, color: '#c1c1c1', marginHorizontal: 8 },
  chosen: { color: colors.text },
  names: { fontSize: 14, color: colors.secondary, marginTop: 8 },
  separator: { height: px(1), backgroundColor: '#E7E7E7', marginHorizontal: 24 },
  footer: { backgroundColor: colors.white, paddingHorizontal: 16, paddingTop: 10 },
  submit: { height: 50, borderRadius: 8, backgroundColor: colors.primary },
});
