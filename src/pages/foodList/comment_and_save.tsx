/*
 * Draws a comment input and a save button over a `values` object that the parent hands in. Each
 * edit is written to that object at once, so `onSave` needs no arguments: the text is already
 * there when the button is pressed.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import type { MealValues } from './portal_api';
import { texts } from './texts';

/**
 * The comment field and "Kaydet" below it. The field starts from the current
 * comment and stores every edit; `fieldKey` makes it start again.
 */
export function CommentAndSave({
  values,
  fieldKey,
  onSave,
  onSaveLayout,
}: {
  values: MealValues;
  fieldKey: string;
  onSave: () => void;
  /** Where "Kaydet" sits inside this part. */
  onSaveLayout?: (event: LayoutChangeEvent) => void;
}) {
  return (
    <>
      <CommentField key={fieldKey} values={values} />
      <View style={styles.gap} />
      <View onLayout={onSaveLayout} style={styles.save}>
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
    </>
  );
}

function CommentField({ values }: { values: MealValues }) {
  // Read only when the field mounts. A later change of `values.comment` shows up only after a new
  // `fieldKey` has remounted the field.
  const [comment, setComment] = useState(values.comment);
  return (
    <TextInput
      mode="outlined"
      label={texts.commentLabel}
      accessibilityLabel={texts.commentLabel}
      value={comment}
      onChangeText={(text) => {
        values.fromUser({ comment: text });
        // This state feeds the controlled input's `value`; without it the field would keep showing
        // the old text.
        setComment(text);
      }}
      testID="food-list-comment"
      style={styles.comment}
      returnKeyType="done"
    />
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  comment: { alignSelf: 'stretch', marginLeft: 16, marginTop: 16, marginRight: 16 },
  save: { alignSelf: 'center' },
});
