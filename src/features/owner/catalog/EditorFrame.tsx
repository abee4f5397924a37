import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApiException } from '@/core/api/ApiException';
import { showSnack } from '@/widgets/common/snack';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { Screen } from '@/widgets/layout/Screen';

import { ownerApiError } from '../ownerErrors';
import { SaveBar } from '../ownerPage';
import { onApiFailure } from '../queries';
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

export interface NameDescriptionFieldsProps {
  /** The first field's label: "Nombre" unless the item calls it otherwise. */
  nameLabel?: string;
  name: string;
  onName: (text: string) => void;
  nameError?: string | null;
  nameTestID: string;
  description: string;
  onDescription: (text: string) => void;
  descriptionTestID: string;
}

/** The name and optional description that every owner editor starts with. */
export function NameDescriptionFields({
  nameLabel = 'Nombre',
  name,
  onName,
  nameError,
  nameTestID,
  description,
  onDescription,
  descriptionTestID,
}: NameDescriptionFieldsProps) {
  return (
    <>
      <FormTextField
        label={nameLabel}
        value={name}
        onChangeText={onName}
        maxLength={160}
        error={nameError}
        testID={nameTestID}
      />
      <FormTextField
        label="Descripción (opcional)"
        value={description}
        onChangeText={onDescription}
        maxLength={2000}
        lines={3}
        testID={descriptionTestID}
      />
    </>
  );
}

/** A refused save shows the first field's complaint, else the call's own failure text. */
export function saveFailure(setError: (text: string) => void): (error: unknown) => void {
  return onApiFailure((caught: ApiException) =>
    setError(Object.values(caught.fieldErrors)[0] ?? ownerApiError(caught)),
  );
}

/** A delete closes the editor; a refused one says why in a snack and keeps the editor open. */
export function deleteThenClose(close: () => void) {
  return {
    onSuccess: () => close(),
    onError: onApiFailure((caught) => showSnack(ownerApiError(caught))),
  };
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
});
