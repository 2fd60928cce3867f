/** One person's face photos as the tenant returns them (`teacherimg`, `studentimg`). */
export interface FacePhotoSet {
  /** The person's name: the editor's title. */
  Name: string;
  /** The stored photos in the server's order; absent while there are none. */
  Img?: { Img: string }[];
  /** The registration state, 1 to 4. */
  State: number;
}

export interface FaceBadge {
  text: string;
  color: string;
}

/** What the editor shows until the state it was opened with is applied. */
export const LOADING_BADGE: FaceBadge = { text: '加载中', color: '#AAAAFF' };

/** The badge of each registration state; state 1 has an empty text, which shows no badge. */
const FACE_BADGES: Readonly<Record<number, FaceBadge>> = {
  1: { text: '', color: '#ccc' },
  2: { text: '待更新', color: '#00A4FF' },
  3: { text: '注册失败', color: '#FF6B6B' },
  4: { text: '注册成功', color: '#68C23A' },
};

/** The badge of a registration state, or undefined for a state that has none. */
export function badgeOf(state: unknown): FaceBadge | undefined {
  if (state === null || state === undefined || state === '') return undefined;
  return FACE_BADGES[Number(state)];
}

/**
 * Whether a set in this state is sent with the upload action (a first set, or one whose
 * registration failed) rather than the update action.
 */
export function usesUploadAction(state: unknown): boolean {
  const value = Number(state);
  return value === 1 || value === 3;
}

/** The addresses of a set's stored photos, in order; undefined when the set has no list. */
export function photoAddresses(set: FacePhotoSet): string[] | undefined {
  return Array.isArray(set.Img) ? set.Img.map((entry) => entry.Img) : undefined;
}
