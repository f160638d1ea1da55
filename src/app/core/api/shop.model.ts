/** The shop record of the server; fields not listed travel unchanged. */
export interface Shop {
  id: number;
  companyName?: string;
  addressStreet?: string;
  addressCity?: string;
  addressState?: string;
  addressCountry?: string;
  /** "USA" for miles, otherwise kilometres. */
  metric?: string;
  metricCurrency?: string;
  phones?: unknown;
  [field: string]: unknown;
}
