/** Loads the notice shown once after a sign-in, which the sign-in screen itself does not show. */
export const loadShowOnceModal = () =>
  import('./show-once-modal.component').then((m) => m.ShowOnceModalComponent);
