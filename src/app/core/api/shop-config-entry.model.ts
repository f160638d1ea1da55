/** One setting of the shop kept by the server (resource /shop/config). */
export interface ShopConfigEntry {
  /** Null for a default the server offers that the shop has not saved yet. */
  id?: number | null;
  appArea?: string;
  paramName?: string;
  paramValue?: string | null;
  /** Fields of the server that go back unchanged on save. */
  [field: string]: unknown;
}
