/** @jest-environment node */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { setDefaultOpenid } from '@/core/request';
import { avatarStorage } from '@/core/storage';
import { bindSchool, withSchool } from '../../test/sim';
import { Avatar } from './Avatar';
import { updateAvatar } from './avatar';

const sim = withSchool();

// Seeded people: 张伟 and 李娜 have pictures, 王芳 has none.
const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';
const LI = '6775ccc7-2701-4328-8189-fb1f25a64fa5';
const WANG = '272a7dd9-87d3-439a-a0d1-7bde4d21309c';
const PNG_DATA_URI = /^data:image\/png;base64,iVBORw0KGgo/;
/**
 * A JPEG URI can't match `PNG_DATA_URI`, so a test can tell the cached picture from a newly loaded
 * one.
 */
const OLD_PICTURE = 'data:image/jpeg;base64,/9j/AAAA';

/**
 * Keeps only photo requests, so other traffic the simulated school records doesn't disturb the
 * counts.
 */
const photoRequests = () => sim.requests.filter((r) => r.type === 'getuserphoto');
/**
 * One inner list per request, holding every `openid` in its query; a request that carried two ids
 * would show as two entries, not pass unnoticed.
 */
const openidsAsked = () => photoRequests().map((r) => r.query.filter(([name]) => name === 'openid').map(([, value]) => value));
/**
 * Throws while the avatar has no picture, which `waitFor` takes as a reason to try again.
 */
const pictureOf = (id: string) => screen.getByTestId(`avatar-${id}`).findByProps({ testID: 'avatar-picture' }).props.source.uri;

beforeEach(async () => {
  await bindSchool(sim);
});

describe('the avatar', () => {
  it('shows the last two characters of the name at once, and the picture once it has come', async () => {
    render(<Avatar id={ZHANG} name="欧阳张伟" />);
    // Runs before anything is awaited, so it sees the first drawing, made without a picture.
    expect(screen.getByText('张伟')).toBeTruthy();
    await waitFor(() => expect(pictureOf(ZHANG)).toMatch(PNG_DATA_URI));
    expect(screen.queryByText('张伟')).toBeNull();
    expect(avatarStorage.get(ZHANG)).toBe(pictureOf(ZHANG));
  });

  it('asks for the person shown, in place of the signed-in user', async () => {
    // A different default id makes a mix-up visible: the request must carry ZHANG alone, neither
    // WANG nor both.
    setDefaultOpenid(WANG);
    render(<Avatar id={ZHANG} name="张伟" />);
    await waitFor(() => expect(openidsAsked()).toEqual([[ZHANG]]));
  });

  it.each([
    ['a one-character name', '琳', '琳'],
    ['an empty name', '', ''],
    ['a name ending in a character outside the basic plane', '欧李𠀋', '李𠀋'],
  ])('shows %s as it can', async (_, name, shown) => {
    render(<Avatar id={WANG} name={name} />);
    // Reads the text element's children directly, because the empty name leaves no text to search
    // for. 欧李𠀋 has three characters but four UTF-16 units, so cutting the last two units would
    // lose 李.
    expect(screen.getByTestId(`avatar-${WANG}`).findByType(require('react-native').Text).props.children).toBe(shown);
    await waitFor(() => expect(photoRequests()).toHaveLength(1));
  });

  it('changes every avatar of the person when the first answer is stored', async () => {
    render(
      <>
        <Avatar id={ZHANG} name="张伟" />
        <Avatar id={ZHANG} name="张伟" />
      </>,
    );
    // Both avatars must switch to the picture, not just the one whose request was answered first.
    await waitFor(() => expect(screen.getAllByTestId('avatar-picture')).toHaveLength(2));
    expect(screen.queryByText('张伟')).toBeNull();
  });

  it('shows a cached picture at once and still asks, so that a changed picture replaces it', async () => {
    avatarStorage.set(ZHANG, OLD_PICTURE);
    render(<Avatar id={ZHANG} name="张伟" />);
    // Checked without waiting: the cached picture has to be there in the first drawing.
    expect(pictureOf(ZHANG)).toBe(OLD_PICTURE);
    await waitFor(() => expect(pictureOf(ZHANG)).toMatch(PNG_DATA_URI));
    expect(photoRequests()).toHaveLength(1);
  });

  it('in a reused row, shows and asks for the person it shows now', async () => {
    avatarStorage.set(LI, OLD_PICTURE);
    const row = render(<Avatar id={WANG} name="王芳" />);
    await waitFor(() => expect(photoRequests()).toHaveLength(1));
    // Rerendering keeps the same component and changes only its props, as a recycling list does
    // with its rows.
    row.rerender(<Avatar id={LI} name="李娜" />);
    expect(pictureOf(LI)).toBe(OLD_PICTURE);
    row.rerender(<Avatar id={WANG} name="王芳" />);
    expect(screen.getByText('王芳')).toBeTruthy();
    // WANG is asked for twice because nothing was stored for her the first time, and the id has
    // changed back.
    await waitFor(() => expect(openidsAsked()).toEqual([[WANG], [LI], [WANG]]));
    // 李娜's answer lands in her own entry, never in the row that shows 王芳 now.
    await waitFor(() => expect(avatarStorage.get(LI)).toMatch(PNG_DATA_URI));
    expect(screen.getByText('王芳')).toBeTruthy();
  });
});

describe('keeping a picture', () => {
  it('stores nothing for a person the school has no picture of (a JSON answer)', async () => {
    await updateAvatar(WANG);
    // Proves that the school was really asked; without it the empty cache below would prove
    // nothing.
    expect(photoRequests()).toHaveLength(1);
    expect(avatarStorage.get(WANG)).toBeUndefined();
  });

  it.each([
    ['a refusal with a message', { kind: 'refuse', msg: '服务器繁忙' }],
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['an HTML page', { kind: 'nonjson' }],
    ['an answer without Data', { kind: 'nodata' }],
    ['no answer', { kind: 'drop' }],
  ] as const)('keeps the cached picture after %s', async (_, fault) => {
    avatarStorage.set(ZHANG, OLD_PICTURE);
    sim.injectFault({ type: 'getuserphoto', ...fault });
    await updateAvatar(ZHANG);
    // Exactly one request also shows that a failed answer isn't tried again.
    expect(photoRequests()).toHaveLength(1);
    expect(avatarStorage.get(ZHANG)).toBe(OLD_PICTURE);
  });

  it('keeps showing the name when the store refuses the picture', async () => {
    // Makes every write fail, as a full store would, while reads keep working.
    const set = jest.spyOn(avatarStorage, 'set').mockImplementation(() => {
      throw new Error('quota exceeded');
    });
    try {
      render(<Avatar id={ZHANG} name="张伟" />);
      await waitFor(() => expect(set).toHaveBeenCalled());
      // Lets work that is still pending finish, so the name is checked after the failed write has
      // had its effect.
      await act(async () => {});
      expect(screen.getByText('张伟')).toBeTruthy();
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the throwing `set` in place for
      // later tests.
      set.mockRestore();
    }
  });
});
