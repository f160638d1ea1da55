/** Loads the guide chooser dialog, which no start shows. */
export const loadGuideChooser = () =>
  import('./start-assistance.component').then((m) => m.StartAssistanceComponent);
