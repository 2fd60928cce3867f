/*
 * Draws the building blocks of an action form as stateless components: each value comes in through
 * props and each edit or press goes straight back out through a callback. The screen using them
 * therefore owns the form's data, its checks and the messages shown under a field. FormPage is the
 * frame, and the rows are passed to it as children.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Switch, Text, TextInput, View } from 'react-native';
import { colors } from '@/core/theme';
import type { TeacherRecord } from '@/core/types';
import { PrimaryButton, SafeAreaBottom } from '@/ui';
import { formColors, formStyles } from '../formStyle';
import { LONG_TEXT } from './texts';

// The rows the return, entrust and co-handling forms are made of.

export function TitleRow({ title }: { title: string }) {
  return (
    <View style={formStyles.row}>
      <Text style={formStyles.rowLabel}>{title}</Text>
    </View>
  );
}

/**
 * The switch is controlled: the caller must store what `onChange` reports and pass it back as
 * `value`, or the switch returns to its old position.
 */
export function SwitchRow({ label, value, onChange, testID }: { label: string; value: boolean; onChange: (on: boolean) => void; testID?: string }) {
  return (
    <View style={formStyles.row}>
      <Text style={formStyles.rowLabel}>{label}</Text>
      <Switch value={value} onValueChange={onChange} trackColor={{ true: colors.primary }} testID={testID} />
    </View>
  );
}

/** A row that opens the staff picker: its label with an add icon, the chosen names, the check message. */
export function PeopleRow(props: { label: string; people: readonly TeacherRecord[] | undefined; message?: string; onPress: () => void; testID: string }) {
  const { label, people, message, onPress, testID } = props;
  // The whole row is the press target, not just the icon. Undefined and empty `people` both leave
  // the names line blank; two people named A and B give "A、B", cut with an ellipsis when too long
  // for one line.
  return (
    <Pressable style={formStyles.columnRow} onPress={onPress} testID={testID}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={formStyles.rowLabel}>{label}</Text>
        <IconOutline name="plus-circle" size={20} color={formColors.chevron} />
      </View>
      <Text style={formStyles.chosen} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-names`}>
        {(people ?? []).map((person) => person.T_Name).join('、')}
      </Text>
      {message ? <Text style={formStyles.checkMessage}>{message}</Text> : null}
    </Pressable>
  );
}

/** A label over a multi-line box 100 high. */
export function TextAreaRow(props: {
  label: string;
  /**
   * Only draws the asterisk; an empty value is not checked here.
   */
  required?: boolean;
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  /**
   * Undefined and "" both draw nothing.
   */
  message?: string;
  testID: string;
}) {
  const { label, required, value, placeholder, onChange, message, testID } = props;
  return (
    <View style={formStyles.columnRow}>
      <Text style={formStyles.label}>
        {label}
        {required ? <Text style={formStyles.required}> *</Text> : null}
      </Text>
      <TextInput
        style={formStyles.textArea}
        multiline
        maxLength={LONG_TEXT}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        testID={testID}
      />
      {message ? <Text style={formStyles.checkMessage}>{message}</Text> : null}
    </View>
  );
}

/** The page of an action form: its rows scrolling, the submit button below, the bottom spacer. */
export function FormPage(props: { children: ReactNode; submit: string; onSubmit: () => void; testID: string; overlay?: ReactNode }) {
  const { children, submit, onSubmit, testID, overlay } = props;
  // "handled" lets a tap reach a row's control while the keyboard is open, instead of being spent
  // on closing it. The button and `overlay` sit outside the ScrollView, so they stay put while the
  // rows scroll.
  return (
    <View style={formStyles.page}>
      <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
      <PrimaryButton title={submit} onPress={onSubmit} style={formStyles.submit} testID={testID} />
      {overlay}
      <SafeAreaBottom />
    </View>
  );
}
