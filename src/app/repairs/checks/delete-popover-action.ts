/** What the check row's menu closed with. */
export enum DeletePopoverAction {
  DELETE = 'DELETE',
  EDIT = 'EDIT',
  OPEN = 'OPEN',
}
