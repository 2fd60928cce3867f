/** A picture of `source` at the given size, encoded by the browser as a data URI of `type`. */
export function drawnDataURL(source: CanvasImageSource, width: number, height: number, type: string, quality?: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The browser cannot draw the picture');
  context.drawImage(source, 0, 0);
  return canvas.toDataURL(type, quality);
}
