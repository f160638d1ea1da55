/** A worker of a shop as the server sends it; fields not listed travel unchanged. */
export interface Worker {
  id: number;
  shopId?: number;
  firstName?: string;
  lastName?: string;
  phone?: string;
  email?: string;
  [field: string]: unknown;
}
