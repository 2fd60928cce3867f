import { type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';
import { highlightPieces } from './search';

export interface TextHighlightProps extends TextProps {
  text: string;
  keyword: string;
  /** The colour of each occurrence of the keyword. */
  highlightColor: string;
  style?: StyleProp<TextStyle>;
}

/** A text in one line with every occurrence of the keyword, in any letter case, in the highlight colour. */
export function TextHighlight({ text, keyword, highlightColor, style, ...props }: TextHighlightProps) {
  return (
    <Text style={style} {...props}>
      {highlightPieces(text, keyword).map((piece, index) =>
        piece.marked ? (
          <Text key={index} style={{ color: highlightColor }}>
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}
