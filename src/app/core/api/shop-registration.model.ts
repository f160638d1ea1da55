/** Body of the shop search by name and address. */
export interface ShopSearchQuery {
  addressCity: string;
  addressCountry: string;
  addressState: string;
  addressStreet: string;
  addressZip: string;
  companyName: string;
  phoneNumber: string;
}

/** Body of the registration: one request creates the shop and its first worker. */
export interface ShopRegistration {
  addressCity: string;
  addressCountry: string;
  addressState: string;
  addressStreet: string;
  addressZip: string;
  companyName: string;
  email: string;
  nameFirst: string;
  nameLast: string;
  officePhoneNumber: string;
  passcode: string;
  timezone: string | null;
  workerLanguage: string;
  workerPhoneNumber: string;
  knowledgeResource: string;
  useSimilarSoftware: string;
}

export interface ShopRegistrationResult {
  saved: boolean;
  workerPhoneNumber: string;
}
