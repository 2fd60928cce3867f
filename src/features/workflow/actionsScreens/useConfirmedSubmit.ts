import type { NavigationProp } from '@react-navigation/native';
import { useRef } from 'react';
import type { RootStackParamList } from '@/core/routes';
import { useBusy } from '@/core/useBusy';
import { alert } from '@/core/utils';
import { useMounted } from '@/core/useMounted';

/**
 * A submit behind the "提示" dialog: one dialog at a time, one request at a time under the busy
 * toast, and back when `send` answers true. `run` is the same one-at-a-time runner, for the
 * screen's other requests of the submission (the signature rule).
 */
export function useConfirmedSubmit(navigation: Pick<NavigationProp<RootStackParamList>, 'goBack'>) {
  const { run } = useBusy();
  const confirmOpen = useRef(false);
  const mounted = useMounted();

  const submit = (title: string, text: string, send: () => Promise<boolean>) => {
    if (confirmOpen.current) return;
    confirmOpen.current = true;
    alert(title, text, {
      confirm: true,
      onCancel: () => {
        confirmOpen.current = false;
      },
      onOk: () => {
        confirmOpen.current = false;
        void run(async () => {
          if ((await send()) && mounted.current) navigation.goBack();
        });
      },
    });
  };
  return { submit, run };
}
