import { IconOutline } from '@ant-design/icons-react-native';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { readAnswer } from '@/core/answer';
import { colors, floatingButton } from '@/core/theme';
import { useBusy } from '@/core/useBusy';
import { toast, useNavigation } from '@/core/utils';
import { getNewWork, getUserPower, userType } from './actions';
import { push } from './navigate';

/** What the create button shows when it cannot go on. */
export const MOVE_BUTTON_TEXTS = {
  noPower: '暂无此流程的创建权限',
  powerFailed: '创建权限出错，请稍后再试',
  createFailed: '创建出错，请稍后再试',
} as const;

export interface MoveButtonProps {
  /** Its place over the host screen. */
  style?: StyleProp<ViewStyle>;
  /** "single": it starts an application of the flow `moduleId`; otherwise it opens the flow list. */
  type?: 'single';
  moduleId?: string;
  /** Given to the flow list it opens without `type`, as its `onSuccess`. */
  handleButton?: () => void;
  /** Given to the new application it opens with `type` "single", as its `onSuccess`. */
  onBackSuccess?: () => void;
}

/** The workflow's floating "+": starts a new application, or continues the unfinished one. */
export function MoveButton({ style, type, moduleId, handleButton, onBackSuccess }: MoveButtonProps) {
  const navigation = useNavigation();
  const { run } = useBusy();
  const flowid = moduleId ?? '';

  /** Whether the user may start this flow: only an accepted answer with a set `Data` says yes. */
  const judgeUserPower = async (): Promise<boolean> => {
    const reading = await readAnswer(() => getUserPower({ usertype: userType(), flowid }), {
      failure: MOVE_BUTTON_TEXTS.powerFailed,
      requireData: false,
    });
    if (reading.kind === 'failed') toast.info(reading.message);
    else if (reading.kind === 'refused' || !reading.data) toast.fail(MOVE_BUTTON_TEXTS.noPower);
    return reading.kind === 'ok' && Boolean(reading.data);
  };

  /** Opens the user's unfinished application of the flow, or a new one. */
  const judgeIsExists = async () => {
    const reading = await readAnswer(() => getNewWork({ flowid }), { failure: MOVE_BUTTON_TEXTS.createFailed });
    if (reading.kind === 'ok') {
      const work = reading.data;
      push(navigation, 'WORK_FLOW_DETAIL', {
        type: 'approve',
        title: work.runName ?? '',
        query: {
          key: 'single',
          id: flowid,
          rpid: work.prcsID,
          prcsID: work.prcsID,
          runID: work.runID,
          flowPathID: work.flowPathID,
          isCC: 0,
        },
      });
    } else if (reading.kind === 'refused') {
      push(navigation, 'WORK_FLOW_NEW', { flowDefineID: flowid, key: 'single', onSuccess: onBackSuccess });
    } else {
      toast.info(reading.message);
    }
  };

  const onPress = () => {
    // A second tap that lands while the flow list opens over this screen opens nothing.
    if (!navigation.isFocused()) return;
    if (type !== 'single') {
      push(navigation, 'WORK_FLOW_TYPE_LIST', { onSuccess: handleButton });
      return;
    }
    void run(async () => {
      if (await judgeUserPower()) await judgeIsExists();
    });
  };

  return (
    <Pressable style={[styles.button, style]} onPress={onPress} accessibilityRole="button" accessibilityLabel="新建" testID="move-button">
      <IconOutline name="plus" size={24} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: floatingButton.round,
});
