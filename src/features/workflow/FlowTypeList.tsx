import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { readAnswer } from '@/core/answer';
import type { RootStackParamList } from '@/core/routes';
import { colors } from '@/core/theme';
import { useBusy } from '@/core/useBusy';
import { toast } from '@/core/utils';
import { SearchBar } from '@/ui';
import { getFlowType, getNewWork, getUserPower, userType } from './actions';
import { ApplyContent, type FlowDefinition } from './start/ApplyContent';
import { closeSelf } from './start/closeSelf';
import { useMounted } from '@/core/useMounted';
import type { FlowTypeCategory } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'WORK_FLOW_TYPE_LIST'>;

/** Every text the start-application screen shows of its own. */
export const FLOW_TYPE_TEXTS = {
  loadFailed: '获取流程出错，请重试',
  noPower: '暂无此流程的创建权限',
  powerFailed: '流程创建出错，请重试',
  draftFailed: '获取流程出错，请重试',
} as const;

interface Shown {
  categories: FlowTypeCategory[];
  /** The categories came from a search with a text: no headers then. */
  searching: boolean;
}

/** The flows the user may start, by category, with a search field. */
export default function WORK_FLOW_TYPE_LIST({ navigation, route }: Props) {
  const [shown, setShown] = useState<Shown>({ categories: [], searching: false });
  // Collapsed categories stay collapsed across searches while the screen is open.
  const [collapsed, setCollapsed] = useState<string[]>([]);
  const mounted = useMounted();
  // One start at a time: a second tap while a flow's right and draft are asked for opens nothing.
  const { run } = useBusy({ mask: false });
  const onSuccess = route.params?.onSuccess;

  /** Shows the answer to a load with `name`: the categories, or the toast of why there are none. */
  const getFlowTypeList = useCallback(
    (name: string) =>
      readAnswer(() => getFlowType({ usertype: userType(), name }), { failure: FLOW_TYPE_TEXTS.loadFailed }).then((reading) => {
        if (reading.kind === 'refused') toast.fail(reading.message);
        else if (reading.kind === 'failed') toast.info(reading.message);
        else if (mounted.current) setShown({ categories: Array.isArray(reading.data) ? reading.data : [], searching: name !== '' });
      }),
    [mounted],
  );

  useEffect(() => {
    const key = toast.loading();
    void getFlowTypeList('').finally(() => toast.remove(key));
    return () => toast.remove(key);
  }, [getFlowTypeList]);

  const handleToggle = useCallback((flowTypeID: string) => {
    setCollapsed((list) => (list.includes(flowTypeID) ? list.filter((id) => id !== flowTypeID) : [...list, flowTypeID]));
  }, []);

  /** Called by the new application once it has been handed on: the opener first, then this screen goes. */
  const onBackSuccess = useCallback(() => {
    onSuccess?.();
    closeSelf(navigation, route.key);
  }, [navigation, onSuccess, route.key]);

  const enterPage = async (flowDefineID: string) => {
    const reading = await readAnswer(() => getNewWork({ flowid: flowDefineID }), { failure: FLOW_TYPE_TEXTS.draftFailed });
    if (!mounted.current) return;
    if (reading.kind === 'ok') {
      const work = reading.data;
      navigation.push('WORK_FLOW_DETAIL', {
        type: 'approve',
        title: work.runName ?? '',
        query: { key: '', id: flowDefineID, rpid: work.prcsID, runID: work.runID, prcsID: work.prcsID, flowPathID: work.flowPathID, isCC: 0 },
      });
    } else if (reading.kind === 'refused') {
      navigation.push('WORK_FLOW_NEW', { flowDefineID, key: '', onSuccess: onBackSuccess });
    } else {
      toast.info(reading.message);
    }
  };

  const creationProcess = async ({ flowDefineID }: FlowDefinition) => {
    const power = await readAnswer(() => getUserPower({ usertype: userType(), flowid: flowDefineID }), {
      failure: FLOW_TYPE_TEXTS.powerFailed,
      refusal: FLOW_TYPE_TEXTS.noPower,
      requireData: false,
    });
    if (power.kind === 'refused') {
      toast.info(FLOW_TYPE_TEXTS.noPower);
      return;
    }
    if (power.kind === 'failed') {
      toast.info(power.message);
      return;
    }
    await enterPage(flowDefineID);
  };

  return (
    <View style={styles.page} testID="flow-type-screen">
      <SearchBar onSearch={(text) => void getFlowTypeList(text)} />
      <ScrollView keyboardShouldPersistTaps="handled" testID="flow-type-list">
        {shown.categories.map((category) => (
          <ApplyContent
            key={category.FlowType.flowTypeID}
            category={category}
            searching={shown.searching}
            collapsed={collapsed.includes(category.FlowType.flowTypeID)}
            handleToggle={handleToggle}
            onStart={(definition) => void run(() => creationProcess(definition))}
          />
        ))}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  end: { height: 50 },
});
