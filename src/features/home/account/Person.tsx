import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';
import { readAnswer } from '@/core/answer';
import type { RootStackParamList } from '@/core/routes';
import { useUser } from '@/core/storage';
import { colors } from '@/core/theme';
import { useBusy } from '@/core/useBusy';
import { useScreenData } from '@/core/useScreenData';
import { alert, getUser, logout, toast } from '@/core/utils';
import { wechat } from '@/platform/wechat';
import { bind, getAccountState, unbind } from '../actions';
import { authorizeWeChat, WECHAT_TEXTS } from '../login/wechat';
import { Row } from './Row';
import { isBound } from './rules';
import { underMask } from './underMask';

type Props = NativeStackScreenProps<RootStackParamList, 'ACCOUNT_SET'>;

export const ACCOUNT_TEXTS = {
  unbindTitle: '解除绑定',
  unbindQuestion: '确定解除微信绑定吗？\r\n解除后将无法通过微信登录。',
  unbound: '解绑成功',
  unbindFailure: '解绑失败',
} as const;

/** The binding state is read whatever `Result` says; an answer without a record means nothing bound. */
const loadState = (userid: string) =>
  underMask(async () => {
    const reading = await readAnswer(getAccountState({ userid }), { failure: '', checkResult: false, requireData: false });
    return reading.kind === 'ok' ? { ...reading, data: { WX: isBound((reading.data as { WX?: unknown } | null)?.WX) } } : reading;
  });

async function installed(): Promise<boolean> {
  try {
    return await wechat.isWXAppInstalled();
  } catch {
    return false;
  }
}

/** The WeChat binding of the account, and the way to the password change. */
export default function Person({ navigation }: Props) {
  const userId = useUser()?.L_TeacherGUID ?? '';
  const { data, setData } = useScreenData(() => loadState(userId), [userId]);
  const bound = data?.WX === true;
  const { run } = useBusy();
  const setBound = (WX: boolean) => setData(() => ({ WX }));

  // The mask shows before WeChat is asked: WeChat's sheet lies above it and takes the input.
  const bindWechat = () =>
    run(async () => {
      if (!(await installed())) {
        toast.info(WECHAT_TEXTS.notInstalled);
        return;
      }
      try {
        const unionid = await authorizeWeChat();
        if (unionid === undefined) return;
        const reading = await readAnswer(bind({ tid: getUser()?.L_TeacherGUID ?? '', thirdtype: 'wx', openid: unionid }), {
          failure: WECHAT_TEXTS.bindFailure,
          requireData: false,
        });
        // Bound only when the school says so; its message shows either way.
        if (reading.kind === 'ok') {
          setBound(true);
          if (reading.msg !== '') toast.info(reading.msg);
        } else {
          toast.removeAll();
          toast.fail(reading.message);
        }
      } catch {
        toast.removeAll();
        toast.fail(WECHAT_TEXTS.bindFailure);
      }
    });

  const unbindWechat = () =>
    run(async () => {
      const reading = await readAnswer(unbind({ userid: getUser()?.L_TeacherGUID ?? '', atype: 'wx' }), {
        failure: ACCOUNT_TEXTS.unbindFailure,
        requireData: false,
      });
      if (reading.kind !== 'ok') {
        toast.fail(reading.message);
        return;
      }
      toast.info(ACCOUNT_TEXTS.unbound);
      setBound(false);
      // Without the binding a WeChat user has no way to be signed in.
      if (getUser()?.__loginType === 'weChat') {
        logout();
        // Back to the first screen, which the sign-in replaces: only LOGIN is left.
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'LOGIN' }] }));
      }
    });

  const accountCut = () => alert(ACCOUNT_TEXTS.unbindTitle, ACCOUNT_TEXTS.unbindQuestion, { confirm: true, onOk: () => void unbindWechat() });

  return (
    <ScrollView style={styles.page} testID="account-set">
      <Row
        title="微信"
        value={bound ? '已绑定' : '去绑定'}
        valueStyle={{ color: bound ? '#999999' : '#333333' }}
        arrow
        gap
        onPress={bound ? accountCut : () => void bindWechat()}
        testID="account-wechat"
      />
      <Row title="修改密码" arrow gap onPress={() => navigation.push('CHANGE_PASSWORD')} testID="account-password" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.background } });
