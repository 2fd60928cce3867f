/*
 * Shows one document from two sources: the header from the route params, and the fields, flow,
 * attachments and approval settings from content loaded by id and tag. Loading starts when the
 * screen opens with a connection, and again whenever the network reports connected or the approval
 * form asks for it; each usable answer is merged into the content state. Refs shared by
 * overlapping loads and the cleanup hold the busy toast, the number of loads under way and whether
 * the screen is still mounted. Returning and approving report through callbacks from the params
 * and close the screen.
 */
import Modal from '@ant-design/react-native/lib/modal';
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, ScrollView, Text, View } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import { useBusy } from '@/core/useBusy';
import { toast } from '@/core/utils';
import { network } from '@/platform/network';
import { FileIcon, SafeAreaBottom } from '@/ui';
import { serverDocumentType } from '../actions';
import { DocumentAvatar } from '../DocumentAvatar';
import { push } from '../navigate';
import { applyContent, type ContentState, fieldRows, INITIAL_CONTENT, stepView } from '../rules';
import { documentColors, documentStyles } from '../styles';
import { CONTENT_TEXTS, loadContent, returnDocument } from './load';
import { colors } from '@/core/theme';

/** The corner badges of a step's avatar: in progress, and done. */
const NOW_IMAGE: ImageSourcePropType = require('@/assets/documents/now.png');
const RIGHT_IMAGE: ImageSourcePropType = require('@/assets/documents/right.png');

type Props = NativeStackScreenProps<RootStackParamList, 'DOCUMENT_DETAIL'>;

/** One official document: who started it, its fields, its flow, and its attachments, return and handling. */
export default function DocumentHandle({ navigation, route }: Props) {
  const { title, userId, userName, time, documentId, type, kind, onLoaded, onApproved, onRejected } = route.params;
  const received = type === 1;
  // Derived from the tab and the document type together, and sent with the load and the return as
  // well as handed to the attachment and approval screens, so all of them name the document alike.
  // Kind '1' with type 1 gives '1'; kind '2' with type 2 gives '4'.
  const tag = serverDocumentType(kind, type);
  const [content, setContent] = useState<ContentState>(INITIAL_CONTENT);
  const { run } = useBusy();
  const mounted = useRef(true);
  // The key of the one busy toast that overlapping loads share; undefined while none is up.
  const busyKey = useRef<number | undefined>(undefined);
  const loading = useRef(0);
  // Set when a load is started with a connection, not when it succeeds, so a failed load counts as
  // well.
  const loadedWhileConnected = useRef(false);
  // Holds the newest `onLoaded` for the network effect. Were the callback a dependency there, a
  // new function from the opener would rerun the effect and load the document again.
  const latest = useRef({ onLoaded });
  useEffect(() => {
    latest.current = { onLoaded };
  });

  const load = useCallback(async () => {
    loading.current += 1;
    // A second load that starts while the first is running keeps the toast already up instead of
    // stacking another.
    busyKey.current ??= toast.loading();
    try {
      const data = await loadContent(documentId, tag);
      // An answer that arrives after the screen has closed is dropped, and an unusable one leaves
      // the present content alone. The updater form merges into the latest state, which a parallel
      // load may have changed meanwhile.
      if (data && mounted.current) setContent((state) => applyContent(state, data, received));
    } finally {
      loading.current -= 1;
      // Only the last load to finish takes the toast down: with two running, the count goes from 2
      // to 1 and the toast stays, then to 0 and it goes. If the cleanup has already removed it,
      // the key is undefined and nothing is done.
      if (loading.current === 0 && busyKey.current !== undefined) {
        toast.remove(busyKey.current);
        busyKey.current = undefined;
        // Clears other toasts too, so it is skipped once the screen has closed, when they may
        // belong to another screen.
        if (mounted.current) toast.removeAll();
      }
    }
  }, [documentId, tag, received]);

  useEffect(() => {
    // Needed because the cleanup sets it to false and the effect runs again when the document, tag
    // or kind changes; without it, later answers would be dropped.
    mounted.current = true;
    if (network.current() === 'connected') {
      loadedWhileConnected.current = true;
      void load();
    }
    const unsubscribe = network.subscribe((state) => {
      // Stands before the flag is set below, so a screen opened offline does not report on its
      // first connection. From then on, a change of network state reports a document to read, even
      // a change to disconnected.
      if (kind === '2' && loadedWhileConnected.current) latest.current.onLoaded?.();
      if (state === 'connected') {
        loadedWhileConnected.current = true;
        void load();
      }
    });
    // The toast is removed here because a load still running would otherwise keep it over the next
    // screen until its answer came. The callback is read from the ref at this moment, so the
    // newest one is called.
    return () => {
      mounted.current = false;
      unsubscribe();
      if (busyKey.current !== undefined) toast.remove(busyKey.current);
      busyKey.current = undefined;
      if (kind === '2' && loadedWhileConnected.current) latest.current.onLoaded?.();
    };
  }, [load, kind]);

  /** Closes this screen and every screen above it. */
  const closeWithForm = () => {
    const state = navigation.getState();
    // Found by key, since other screens may lie above this one. For HOME, this screen and the
    // form, `at` is 1 and 3 - 1 = 2 screens are popped. A screen already gone gives -1, and
    // nothing is popped.
    const at = state.routes.findIndex((r) => r.key === route.key);
    if (at < 0) return;
    // The explicit undefined `source` makes the pop count from the focused screen rather than from
    // this one, and `target` keeps the action in this stack.
    navigation.dispatch({ ...StackActions.pop(state.routes.length - at), source: undefined, target: state.key });
  };

  const handleReturn = () => {
    // The kit's own dialog, in the kit's own colours, as every confirmation of the documents.
    Modal.alert(CONTENT_TEXTS.returnTitle, CONTENT_TEXTS.returnQuestion, [
      { text: '取消' },
      {
        text: '确定',
        onPress: () =>
          void run(async () => {
            // A failure comes back as a value with a text. The general failure text is shown as an
            // error, any other text as information, since it is the server's reason for refusing.
            const { returned, text } = await returnDocument(documentId, tag);
            if (returned) {
              if (text !== '') toast.info(text);
              onRejected?.();
              // The opener is told even if the user has left meanwhile, but going back then would
              // close some other screen.
              if (mounted.current) navigation.goBack();
            } else if (text === CONTENT_TEXTS.returnFailed) {
              toast.fail(text);
            } else {
              toast.info(text);
            }
          }),
      },
    ]);
  };

  const handleApprove = () => {
    push(navigation, 'DOCUMENT_APPROVAL', {
      keyId: content.keyId,
      activityId: content.activityId,
      signId: content.signId,
      signType: content.signType,
      shareState: content.shareState,
      endType: content.endType,
      tag,
      // The form and this screen are popped first, and only then is the opener told.
      onSuccess: () => {
        closeWithForm();
        onApproved?.();
      },
      // Reloads the content while this screen lies beneath the form, which keeps the settings it
      // was opened with.
      onCheck: () => void load(),
    });
  };

  const openAttachments = () => push(navigation, 'DOCUMENT_ATTACHMENT', { tag, id: content.id, files: content.files });

  // Title, starter and time come from the params, so they show before the content arrives and also
  // when it never does.
  return (
    <View style={documentStyles.page}>
      <ScrollView>
        <View style={[documentStyles.card, { paddingBottom: 16 }]}>
          <Text style={documentStyles.title}>{title}</Text>
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 6 }}>
            <DocumentAvatar id={userId} name={userName} size={19} />
            <Text style={{ color: documentColors.label }}>{userName}</Text>
            <Text style={{ color: documentColors.placeholder, marginLeft: 8 }}>{`${CONTENT_TEXTS.startedAt}${time}`}</Text>
          </View>
        </View>
        <View style={documentStyles.card}>
          {fieldRows(content.record, received, content.opinion).map(([label, value]) => (
            <View style={documentStyles.row} key={label}>
              <Text style={documentStyles.label}>{label}</Text>
              <Text style={documentStyles.value}>{value}</Text>
            </View>
          ))}
        </View>
        <View style={[documentStyles.card, { paddingVertical: 16 }]} testID="document-timeline">
          {content.timeline.map((entry, index) => {
            // A step is either in progress, in blue with the 'now' badge, or done, in green with
            // the 'right' badge. The step's name stands alone when it has no time, and the box
            // with the finishing text is left out when that is empty.
            const step = stepView(entry);
            const colour = step.inProgress ? documentColors.blue : documentColors.green;
            // The last step gets no connecting line and no space below, so the flow ends at its
            // dot.
            const last = index === content.timeline.length - 1;
            return (
              <View key={index} style={{ flexDirection: 'row', paddingBottom: last ? 0 : 16 }}>
                <View style={{ width: 20 }}>
                  <View style={[documentStyles.dot, { backgroundColor: colour }]} />
                  {last ? null : <View style={documentStyles.line} />}
                </View>
                <View style={{ flex: 1 }}>
                  <Text style={{ color: documentColors.label, fontSize: 15 }}>
                    {step.time === '' ? entry.Activitytxt : `${entry.Activitytxt ?? ''}  ${step.time}`}
                  </Text>
                  <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 8 }}>
                    <View>
                      <DocumentAvatar id={step.personId} name={step.personName} size={29} />
                      <Image
                        source={step.inProgress ? NOW_IMAGE : RIGHT_IMAGE}
                        style={{ position: 'absolute', right: -3, bottom: -3, width: 11, height: 11, borderRadius: 6 }}
                        testID={step.inProgress ? 'step-badge-now' : 'step-badge-right'}
                      />
                    </View>
                    <Text style={{ color: documentColors.label }}>{step.personName}</Text>
                    <Text style={{ color: colour }}>{step.state}</Text>
                  </View>
                  {step.finish === '' ? null : (
                    <View style={{ backgroundColor: documentColors.page, borderRadius: 4, padding: 8, marginTop: 8 }}>
                      <Text style={{ color: documentColors.value }}>{step.finish}</Text>
                    </View>
                  )}
                </View>
              </View>
            );
          })}
        </View>
        <View style={{ height: 16 }} />
      </ScrollView>
      <View style={{ backgroundColor: colors.white, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 }}>
        <Pressable onPress={openAttachments} style={{ alignItems: 'center' }} testID="document-attachments">
          <FileIcon suffix="" style={{ width: 22, height: 22 }} />
          <Text style={{ fontSize: 12, color: documentColors.value }}>{CONTENT_TEXTS.attachment}</Text>
        </Pressable>
        <View style={{ flex: 1 }} />
        {kind === '1' ? (
          <View style={{ flexDirection: 'row', gap: 12 }}>
            <Pressable style={[documentStyles.button, { backgroundColor: documentColors.red }]} onPress={handleReturn} accessibilityRole="button">
              <Text style={documentStyles.buttonText}>{CONTENT_TEXTS.reject}</Text>
            </Pressable>
            <Pressable style={[documentStyles.button, { backgroundColor: documentColors.blue }]} onPress={handleApprove} accessibilityRole="button">
              <Text style={documentStyles.buttonText}>{CONTENT_TEXTS.approve}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      <SafeAreaBottom style={{ backgroundColor: colors.white }} />
    </View>
  );
}
