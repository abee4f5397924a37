import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/widgets/layout/Screen';

import { SaveBar } from '../ownerPage';
import { IconAction } from './IconAction';

export interface EditorFrameProps {
  title: string;
  testID: string;
  /** The title bar's trash, for an item that exists already; none for a new one. */
  remove: { label: string; testID: string; onPress: () => void } | null;
  save: { label: string; testID: string; busy: boolean; onPress: () => void };
  children: ReactNode;
}

/** The page of a catalog item's editor: the title with its trash, the form, the save bar at the foot. */
export function EditorFrame({ title, testID, remove, save, children }: EditorFrameProps) {
  return (
    <Screen
      title={title}
      testID={testID}
      actions={
        remove === null ? undefined : (
          <IconAction icon="trash" label={remove.label} onPress={remove.onPress} testID={remove.testID} />
        )
      }
      footer={<SaveBar busy={save.busy} onSave={save.onPress} label={save.label} testID={save.testID} />}
    >
      <View style={styles.form}>{children}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
});
