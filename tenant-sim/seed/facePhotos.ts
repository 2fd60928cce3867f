// Face-photo sets the demo school starts with, by teacher id. A teacher without an entry has
// no photos yet (registration state 1). The photos are real face pictures that ship with the
// face-detection package, so the app re-sends true JPEG bytes when it keeps a stored photo.

export interface FacePhotoSeed {
  /** 2 waiting for registration, 3 registration failed, 4 registered. */
  state: 2 | 3 | 4;
  /** File names in the face-detection package's demo folder, in the set's order. */
  photos: string[];
}

export const FACE_PHOTO_SEED: Readonly<Record<string, FacePhotoSeed>> = Object.freeze({
  // lina: registered with two photos
  '6775ccc7-2701-4328-8189-fb1f25a64fa5': { state: 4, photos: ['sample2.jpg', 'sample3.jpg'] },
  // wangfang: a set the face service could not register
  '272a7dd9-87d3-439a-a0d1-7bde4d21309c': { state: 3, photos: ['sample4.jpg'] },
});
