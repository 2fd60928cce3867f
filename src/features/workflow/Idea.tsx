/*
 * Lets the user write and save the opinion for the workflow step given by the route's `rpid`. On
 * opening it loads the saved opinion into the box and then the quick phrases, both under one
 * loading toast; a tapped phrase is added to the end of the text. Saving sends the whole text
 * through `run`, which keeps a double press from sending it twice. On success the screen goes
 * back, and otherwise it stays open with the text kept.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import { colors, fontSizes } from '@/core/theme';
import { useBusy } from '@/core/useBusy';
import { toast } from '@/core/utils';
import { PrimaryButton, SafeAreaBottom } from '@/ui';
import { loadQuickPhrases, loadSavedOpinion, sendOpinion, showFailure } from './actionsScreens/requests';
import { IDEA_TEXTS } from './actionsScreens/texts';
import { formStyles } from './formStyle';
import { useMounted } from '@/core/useMounted';

type Props = NativeStackScreenProps<RootStackParamList, 'WORK_FLOW_COMMENT'>;

/** The approval opinion of the user's step, written or completed with the tenant's quick phrases. */
export default function Idea({ navigation, route }: Props) {
  const { rpid } = route.params;
  const [opinion, setOpinion] = useState('');
  const [phrases, setPhrases] = useState<string[]>([]);
  const { run } = useBusy();
  const mounted = useMounted();

  useEffect(() => {
    // Belongs to one run of the effect, which `mounted` does not: if `rpid` changes while the
    // screen stays open, late answers for the former step are dropped.
    let current = true;
    const key = toast.loading();
    void (async () => {
      const saved = await loadSavedOpinion(rpid);
      // `undefined` means there is nothing to show and leaves the box alone, whereas an empty
      // string is a real value and is set.
      if (current && saved !== undefined) setOpinion(saved);
      const list = await loadQuickPhrases();
      if (current && list !== undefined) setPhrases(list);
      toast.remove(key);
    })();
    return () => {
      current = false;
      // The screen may close before the loads end, and the toast must not outlive it. The later
      // removal in the loading sequence then repeats this one with the same key.
      toast.remove(key);
    };
  }, [rpid]);

  const submitIdea = () => {
    Keyboard.dismiss();
    void run(async () => {
      const reading = await sendOpinion(rpid, opinion);
      // Returning here skips both the success toast and the step back, so the user can try again
      // with the same text.
      if (reading.kind !== 'ok') {
        showFailure(reading);
        return;
      }
      toast.info(IDEA_TEXTS.saved);
      // The user may have left while the save was under way; going back then would close some
      // other screen.
      if (mounted.current) navigation.goBack();
    });
  };

  return (
    <KeyboardAvoidingView style={formStyles.page} behavior="padding">
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[formStyles.block, styles.box]}>
          <Text style={formStyles.label}>{IDEA_TEXTS.label}</Text>
          <TextInput
            style={styles.input}
            multiline
            maxLength={500}
            value={opinion}
            onChangeText={setOpinion}
            placeholder={IDEA_TEXTS.placeholder}
            placeholderTextColor={colors.placeholder}
            testID="idea-opinion"
          />
        </View>
        <View style={[formStyles.block, styles.box, styles.phrases]} testID="idea-phrases">
          {phrases.map((phrase, index) => (
            <Pressable key={`${index}-${phrase}`} style={styles.chip} onPress={() => setOpinion((text) => `${text}${phrase}`)}>
              <Text style={styles.chipText}>{phrase}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <PrimaryButton title={IDEA_TEXTS.submit} onPress={submitIdea} style={formStyles.submit} testID="idea-submit" />
      <SafeAreaBottom />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 18, paddingVertical: 12 },
  input: { minHeight: 200, marginTop: 8, padding: 0, fontSize: fontSizes.input, color: colors.text, textAlignVertical: 'top' },
  phrases: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { minWidth: 100, minHeight: 32, paddingHorizontal: 12, borderRadius: 16, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
  chipText: { fontSize: fontSizes.body, color: colors.text, textAlign: 'center' },
});
