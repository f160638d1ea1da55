/** The marker editor's mode, and its delete request. */
export enum MarkerAction {
  ADD = 'add',
  EDIT = 'edit',
  DELETE = 'delete',
}
