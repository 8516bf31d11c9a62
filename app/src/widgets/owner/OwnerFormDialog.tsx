import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, type ScrollViewInstance } from 'react-native';

import { spacing } from '@/theme/vanteloTheme';
import { VanteloDialog } from '@/widgets/vanteloUi/VanteloDialog';

/**
 * An editor of the salon's records (an offer, a service, a staff member) in a dialog: its fields
 * scroll between the title and "Cancel" / "Save"; while it saves, only those buttons close it.
 */
export function OwnerFormDialog({
  title,
  saving,
  onSave,
  onCancel,
  saveDisabled,
  saveWhyOff,
  busyTestID,
  scrollRef,
  fieldGap = spacing[3.5],
  children,
}: {
  title: string;
  saving: boolean;
  onSave: () => void;
  /** "Cancel" and every other way out. */
  onCancel: () => void;
  /** Beyond saving: e.g. until the form is valid. */
  saveDisabled?: boolean;
  /** What "Save" waits for while it is off, said beside it. */
  saveWhyOff?: string | null;
  busyTestID?: string;
  /** For an editor that brings a failure at the end of its fields into view. */
  scrollRef?: Ref<ScrollViewInstance>;
  fieldGap?: number;
  children: ReactNode;
}) {
  return (
    <VanteloDialog
      title={title}
      withKeyboard
      dismissable={!saving}
      onDismiss={onCancel}
      style={styles.dialog}
    >
      <VanteloDialog.ScrollArea style={styles.scrollArea}>
        <ScrollView
          ref={scrollRef}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { gap: fieldGap }]}
        >
          {children}
        </ScrollView>
      </VanteloDialog.ScrollArea>
      <VanteloDialog.CancelAndConfirm
        confirmLabel="Save"
        onConfirm={onSave}
        onCancel={onCancel}
        busy={saving}
        confirmDisabled={saveDisabled}
        confirmWhyOff={saveWhyOff ?? undefined}
        busyTestID={busyTestID}
      />
    </VanteloDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '92%' },
  scrollArea: { paddingHorizontal: 0, borderColor: 'transparent' },
  content: { paddingHorizontal: spacing[6], paddingVertical: spacing[2] },
});
