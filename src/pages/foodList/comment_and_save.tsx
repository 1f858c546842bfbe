import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInputSelectionChangeEvent, type ViewInstance } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import type { MealValues } from './portal_api';
import { texts } from './texts';

type Selection = TextInputSelectionChangeEvent['nativeEvent']['selection'];

/**
 * The comment field's focus and caret as its events last told them, kept by the
 * page: a field created anew in its place starts from them (focused, with the
 * caret where it was), so letters typed across the change all arrive.
 */
export class FieldHandOver {
  focused = false;
  selection: Selection | undefined = undefined;

  focusChanged(focused: boolean): void {
    this.focused = focused;
  }

  caretMoved(selection: Selection): void {
    this.selection = selection;
  }
}

/**
 * The comment field and "Kaydet" below it. The field starts from the current
 * comment and stores every edit; `fieldKey` makes it start again, taking over
 * focus and caret through `handOver`. `onFocusChange` is told with the box of
 * the field and the button, the part to keep in sight.
 */
export function CommentAndSave({
  values,
  fieldKey,
  handOver,
  onFocusChange,
  onSave,
  onSaveBottom,
  gap = 16,
}: {
  values: MealValues;
  fieldKey: string;
  handOver: FieldHandOver;
  onFocusChange?: (box: ViewInstance | null, focused: boolean) => void;
  onSave: () => void;
  /** How far the bottom of "Kaydet" lies below the top of this part's parent. */
  onSaveBottom?: (bottom: number) => void;
  /** The space above the field and between it and "Kaydet". */
  gap?: number;
}) {
  const box = useRef<ViewInstance>(null);
  const laidOut = useRef({ box: NaN, save: NaN });
  const laid = (part: 'box' | 'save', value: number) => {
    laidOut.current[part] = value;
    const bottom = laidOut.current.box + laidOut.current.save;
    if (!Number.isNaN(bottom)) onSaveBottom?.(bottom);
  };
  return (
    <View ref={box} style={styles.box} onLayout={(e) => laid('box', e.nativeEvent.layout.y)}>
      <CommentField
        key={fieldKey}
        values={values}
        handOver={handOver}
        onFocusChange={(focused) => onFocusChange?.(box.current, focused)}
        marginTop={gap}
      />
      <View style={{ height: gap }} />
      <View
        onLayout={(e) => laid('save', e.nativeEvent.layout.y + e.nativeEvent.layout.height)}
        style={styles.save}
      >
        <Button
          mode="contained"
          onPress={onSave}
          testID="food-list-save"
          accessibilityRole="button"
          accessibilityLabel={texts.save}
        >
          {texts.save}
        </Button>
      </View>
    </View>
  );
}

type Taken = { focused: boolean; selection?: Selection };

function CommentField({
  values,
  handOver,
  onFocusChange,
  marginTop,
}: {
  values: MealValues;
  handOver: FieldHandOver;
  onFocusChange: (focused: boolean) => void;
  marginTop: number;
}) {
  const [comment, setComment] = useState(values.comment);
  const [taken] = useState<Taken>(() => ({ focused: handOver.focused, selection: handOver.selection }));
  // The caret taken over is passed once and dropped at the next edit or caret move:
  // a selection left in place would pull the caret back on every redraw.
  const [restore, setRestore] = useState(taken.focused ? taken.selection : undefined);
  const input = useRef<{ focus(): void }>(null);
  useLayoutEffect(() => {
    if (taken.focused) input.current?.focus();
  }, [taken]);

  return (
    <TextInput
      ref={input as never}
      mode="outlined"
      label={texts.commentLabel}
      accessibilityLabel={texts.commentLabel}
      value={comment}
      selection={restore}
      onChangeText={(text) => {
        values.fromUser({ comment: text });
        setComment(text);
        setRestore(undefined);
      }}
      onSelectionChange={(event: TextInputSelectionChangeEvent) => {
        handOver.caretMoved(event.nativeEvent.selection);
        setRestore(undefined);
      }}
      onFocus={() => {
        handOver.focusChanged(true);
        onFocusChange(true);
      }}
      onBlur={() => {
        handOver.focusChanged(false);
        onFocusChange(false);
      }}
      testID="food-list-comment"
      style={[styles.comment, { marginTop }]}
      returnKeyType="done"
    />
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  comment: { alignSelf: 'stretch', marginLeft: 16, marginRight: 16 },
  save: { alignSelf: 'center' },
});
