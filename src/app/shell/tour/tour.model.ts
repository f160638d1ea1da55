/** One step of a guided tour, as the tour file holds it. */
export interface TourStep {
  /** Numbered 1, 2, 3 … in list order. */
  step: number;
  /** The element the box points at. */
  selectorOfEl: string;
  /** "top", "bottom", "left", "right" or "right-top"; any "right-…" stands like "right". */
  placement: string;
  /** The elements whose event completes the step. */
  selectorForTriggerAction: string;
  /** The event name that completes the step ("click", "input", "change", "focus"). */
  typeActionForTriggerAction: string;
  /** Shown as plain text. */
  title: string;
  /** One HTML paragraph, shown sanitised. */
  content: string;
  /** Milliseconds between the trigger event and the step-done event. */
  delayTime?: number;
  /** When set, no event is awaited: the step completes this long after its box found its elements. */
  triggerSelfTimeout?: number;
}

export interface Tour {
  /** Descriptive only, never shown. */
  tourName: string;
  /** The key a tour is started by. */
  id: string;
  steps: TourStep[];
}

/** The tour file's one field. */
export interface TourFile {
  tours: Tour[];
}

export interface StepDoneEvent {
  /** The tour id. */
  id: string;
  /** The number of the step just completed. */
  stepNumber: number;
}
