/** The editor adds images only while it holds fewer than this many. */
export const MAX_EDITOR_IMAGES = 5;

/** The editor's list of image sources and the one shown large. */
export interface EditorImages {
  images: string[];
  selected: number;
}

/** A selection that no longer points into the list falls back to the first image. */
function upkeep(images: string[], selected: number): EditorImages {
  return { images, selected: selected < images.length ? selected : 0 };
}

export function replaceImages(state: EditorImages, images: string[]): EditorImages {
  return upkeep(images, state.selected);
}

/** Appends an image; the add tile, the only way to add, is gone once the list is full. */
export function appendImage(state: EditorImages, image: string): EditorImages {
  return upkeep([...state.images, image], state.selected);
}

/**
 * Takes image `index` out. An image before the selected one moves the selection back with
 * its image; removing the selected image selects the one that followed it (or the first).
 */
export function removeImage(state: EditorImages, index: number): EditorImages {
  const images = state.images.filter((_, at) => at !== index);
  const selected = state.selected !== 0 && index < state.selected ? state.selected - 1 : state.selected;
  return upkeep(images, selected);
}

export function selectImage(state: EditorImages, index: number): EditorImages {
  return upkeep(state.images, index);
}
