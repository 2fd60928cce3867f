import { Platform } from 'react-native';
import { crashReporter } from '@/platform/crashReporter';

/**
 * Sends a manual exception report in the background. Callers never wait for it and never see
 * it fail. Callers must keep addresses' query strings, secrets and passwords out of the texts.
 */
export function reportError(errorType: string, errorMsg: string, stack = '', extraInfo?: Record<string, string>): void {
  const category =
    Platform.OS === 'ios' ? crashReporter.scriptErrorCategory.ios : crashReporter.scriptErrorCategory.android;
  const failed = (failure: unknown) => {
    console.log('手动上报错误失败。', errorType, errorMsg, stack, extraInfo, failure);
  };
  try {
    crashReporter.postException({ category, errorType, errorMsg, stack, extraInfo }).catch(failed);
  } catch (failure) {
    failed(failure);
  }
}
