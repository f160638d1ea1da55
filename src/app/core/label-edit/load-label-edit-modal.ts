/** Loads the label editor's dialog, which only label edit mode opens. */
export const loadLabelEditModal = () =>
  import('./label-edit-modal.component').then((m) => m.LabelEditModalComponent);
