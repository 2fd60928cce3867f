// The cursor is one for the app's run, so each case gets the palette as a fresh start of the app.
const freshPalette = (): typeof import('./palette') => {
  let palette: typeof import('./palette') | undefined;
  jest.isolateModules(() => {
    palette = require('./palette');
  });
  return palette!;
};

describe('the course palette', () => {
  it('starts at #B0E0E6 and comes back to it with the eighth colour', () => {
    const { nextCourseColour } = freshPalette();
    const given = Array.from({ length: 8 }, () => nextCourseColour());
    expect(given).toEqual(['#B0E0E6', '#BAC8FB', '#FBC3C3', '#5CADAD', '#CDCD9A', '#FFAB61', '#6298F9', '#B0E0E6']);
  });
});
