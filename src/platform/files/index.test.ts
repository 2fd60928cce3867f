/*
 * Checks how the phone's file layer opens a document on iOS and Android, with the native modules
 * replaced by mocks. Each case sets the platform, chooses how the native call settles, and checks
 * both the answer and the arguments passed on. The platform value and the mocks are shared, so
 * both are restored after each case.
 */
import { viewDocument } from '@react-native-documents/viewer';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';
import type { FileSystemPaths } from './types';

jest.mock('@react-native-documents/viewer', () => ({ viewDocument: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri.replace(/\/+$/, ''))).join('/');
    }
    create() {}
  }
  class File extends Directory {
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get contentUri() {
      return this.uri.replace('file:///documents', 'content://app.files');
    }
  }
  return { Directory, File, Paths: { document: { uri: 'file:///documents/' } } };
});

// The phone layer itself, not the fake the screens run on.
const phone = (): FileSystemPaths => jest.requireActual<typeof import('./index')>('./index').files;

const PATH = 'file:///documents/files/a1/学期计划.pdf';

describe('opening a downloaded file on a phone', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    // This also drops the chosen results, so each case must set its own before opening a file.
    jest.resetAllMocks();
  });

  it('previews it in the document viewer on iOS and leaves the share sheet shut', async () => {
    Platform.OS = 'ios';
    jest.mocked(viewDocument).mockResolvedValue(null);
    await expect(phone().openFile(PATH, 'application/pdf')).resolves.toBe(true);
    expect(viewDocument).toHaveBeenCalledWith({ uri: PATH, headerTitle: '学期计划.pdf' });
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('fails on iOS when the viewer cannot preview the file, which asks for the share sheet', async () => {
    Platform.OS = 'ios';
    jest.mocked(viewDocument).mockRejectedValue(new Error('QLPreviewController cannot preview this file'));
    await expect(phone().openFile(PATH, '*/*')).rejects.toThrow('cannot preview');
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    jest.mocked(Sharing.shareAsync).mockResolvedValue(undefined);
    // Opening only rejects; the caller has to turn to the share sheet itself, as done here.
    await phone().share('学期计划.pdf', PATH);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(PATH, { dialogTitle: '学期计划.pdf' });
  });

  it('hands it to a viewing app by its media type on Android', async () => {
    Platform.OS = 'android';
    // The result code is ignored: once the launch resolves, the file counts as shown.
    jest.mocked(IntentLauncher.startActivityAsync).mockResolvedValue({ resultCode: 0 } as never);
    await expect(phone().openFile(PATH, 'application/pdf')).resolves.toBe(true);
    // The intent gets the content address rather than the file one, and flag 1 grants the viewing
    // app read access to it.
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.files/files/a1/学期计划.pdf',
      type: 'application/pdf',
      flags: 1,
    });
    expect(viewDocument).not.toHaveBeenCalled();
  });
});
