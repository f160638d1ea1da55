/** The server's record of one worker of a shop; unknown fields travel back unchanged. */
export interface Worker {
  id: number;
  shopId: number;
  nameFirst?: string;
  nameLast?: string;
  phone?: string;
  email?: string;
  confirmEmail?: string;
  passcode?: string;
  [field: string]: unknown;
}
