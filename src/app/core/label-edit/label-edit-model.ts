/** What the label editor dialog works on. */
export interface LabelEditModel {
  /** The translation key. */
  labelReference: string;
  /** Its current translation. */
  labelText: string;
  /** The text typed in the dialog. */
  newLabel: string;
}
