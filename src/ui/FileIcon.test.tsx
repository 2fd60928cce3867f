/*
 * Checks which picture a suffix leads to, first through `fileIconOf` alone, then through the
 * rendered component.
 */
import { render, screen } from '@testing-library/react-native';
import { FileIcon, fileIconOf } from './FileIcon';

/**
 * The module cache hands the test and the component one object per picture, so `toBe` can compare
 * by identity.
 */
const picture = (file: string) => require(`@/assets/file/${file}.png`);

describe('the file icon', () => {
  // "toString" exists on every plain object, so it reaches other.png only through the own-property
  // check.
  it.each([
    ['.jpg', 'jpg'],
    ['.png', 'png'],
    ['.xls', 'excel'],
    ['.xlsx', 'excel'],
    ['.ppt', 'ppt'],
    ['.pptx', 'ppt'],
    ['.doc', 'word'],
    ['.docx', 'word'],
    ['.zip', 'zip'],
    ['.rar', 'rar'],
    ['.ofd', 'ofd'],
    ['.pdf', 'pdf'],
    ['.jpeg', 'other'],
    ['.gif', 'other'],
    ['.txt', 'other'],
    ['.PDF', 'other'],
    ['', 'other'],
    ['toString', 'other'],
  ])('shows %j as %s.png', (suffix, file) => {
    expect(fileIconOf(suffix)).toBe(picture(file));
  });

  it('hands the image its other properties', () => {
    render(<FileIcon suffix=".pdf" style={{ width: 56, height: 56 }} testID="icon" />);
    const image = screen.getByTestId('icon');
    expect(image.props.source).toBe(picture('pdf'));
    expect(image.props.style).toEqual({ width: 56, height: 56 });
  });
});
