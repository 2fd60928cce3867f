import { imagePicker } from '@/platform/imagePicker';

/** The field that names whose photos a form carries. */
export type FacePhotoOwner = { teacherid: string } | { studentid: string };

/**
 * The multipart form of a face-photo upload: every image of the editor's list, stored ones
 * included, as "image/jpeg" files FileUpload1, FileUpload2, … in list order, then
 * `fileuploadnum`, the owner's id field and an empty `delid`.
 */
export async function buildFacePhotoForm(images: readonly string[], owner: FacePhotoOwner): Promise<FormData> {
  const form = new FormData();
  // One after the other: the parts go into the form in the list's order.
  for (const [index, uri] of images.entries()) {
    await imagePicker.appendImage(form, `FileUpload${index + 1}`, uri);
  }
  form.append('fileuploadnum', String(images.length));
  for (const [field, id] of Object.entries(owner)) form.append(field, id);
  form.append('delid', '');
  return form;
}
