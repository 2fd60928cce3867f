import { IconFill, IconOutline } from '@ant-design/icons-react-native';
import { type ReactNode, type Ref, type RefObject, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { keepInputFocus } from './keepInputFocus';
import { colors } from '@/core/theme';

/** What the owner of a search bar may reach through its ref. */
export interface SearchBarHandle {
  /** The text in the field now. */
  value: string;
  /** Puts a text in the field without searching for it. */
  setValue(text: string): void;
  input: RefObject<TextInput | null>;
}

export interface SearchBarProps {
  /** Called once per commit with the trimmed text, which is then also the field's text. */
  onSearch: (text: string) => void;
  placeholder?: string;
  /** Shown at the end of the field while it is not being edited. */
  suffix?: ReactNode;
  ref?: Ref<SearchBarHandle>;
}

const ICON_COLOR = colors.mask;

export function SearchBar({ onSearch, placeholder = '搜索', suffix, ref }: SearchBarProps) {
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // The submit button, the enter key and the blur they cause all end the same editing; this
  // makes the first of them the one commit, until the field is focused again.
  const committed = useRef(false);
  // The search runs after the trimmed text is in the field, so that the owner reading the
  // handle in onSearch sees what the user sees. A counter, because an unchanged text is
  // searched for again too.
  const [commits, setCommits] = useState<{ count: number; text: string }>({ count: 0, text: '' });
  const onSearchRef = useRef(onSearch);
  useEffect(() => {
    onSearchRef.current = onSearch;
  });

  useImperativeHandle(ref, () => ({ value: text, setValue: setText, input }), [text]);

  useEffect(() => {
    if (commits.count > 0) onSearchRef.current(commits.text);
  }, [commits]);

  const [clearOpacity] = useState(() => new Animated.Value(0));
  const hasText = text.length > 0;
  useEffect(() => {
    Animated.timing(clearOpacity, {
      toValue: hasText ? 1 : 0,
      duration: 100,
      // The browser has no native driver and says so in the console when asked for one.
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [hasText, clearOpacity]);

  function commit() {
    if (committed.current) return;
    committed.current = true;
    Keyboard.dismiss();
    input.current?.blur();
    setFocused(false);
    const trimmed = text.trim();
    setText(trimmed);
    setCommits(({ count }) => ({ count: count + 1, text: trimmed }));
  }

  function onFocus() {
    committed.current = false;
    setFocused(true);
  }

  function clear() {
    setText('');
    input.current?.focus();
  }

  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <IconOutline name="search" size={21} color={ICON_COLOR} style={styles.magnifier} />
        <TextInput
          ref={input}
          testID="search-input"
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder={placeholder}
          placeholderTextColor="#ccc"
          returnKeyType="search"
          onFocus={onFocus}
          onBlur={commit}
          onSubmitEditing={commit}
          underlineColorAndroid="transparent"
        />
        {/* Stays in place while invisible so that the text does not jump when it appears. */}
        <Animated.View testID="search-clear-box" style={[styles.clear, { opacity: clearOpacity, pointerEvents: hasText ? 'auto' : 'none' }]}>
          <Pressable testID="search-clear" style={styles.clearButton} onPress={clear} {...keepInputFocus}>
            <IconFill name="close-circle" size={21} color={ICON_COLOR} />
          </Pressable>
        </Animated.View>
        {focused ? null : suffix}
      </View>
      {focused ? (
        <Pressable testID="search-submit" style={styles.submit} onPress={commit} {...keepInputFocus}>
          <Text style={styles.submitText}>搜索</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    paddingVertical: 8,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 10,
  },
  field: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.background,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    overflow: 'hidden',
  },
  magnifier: { marginRight: 4 },
  input: { flex: 1, height: 40, fontSize: 16, color: colors.text, padding: 0 },
  clear: { width: 40, height: 40 },
  clearButton: { width: 40, height: 40, justifyContent: 'center', alignItems: 'center' },
  submit: { marginLeft: 16, height: 40, justifyContent: 'center' },
  submitText: { fontSize: 16, color: colors.dialogOk },
});
