import { MessageMediaType } from '../core/api/chat-message.model';

/** A row of the shop's message templates. */
export interface MessageTemplate {
  mediaType: string;
  subject: string;
  message: string;
}

/** A channel the compose bar offers, in the order of `MESSAGE_TYPE_MENU`. */
export interface MessageTypeMenuEntry {
  isOpen: boolean;
  type: MessageMediaType;
  value: string;
  label: string;
}

export const MESSAGE_TYPE_MENU: readonly Readonly<MessageTypeMenuEntry>[] = [
  { isOpen: false, type: MessageMediaType.KIV_MSG, value: 'LBL.COMMC_COMP.TEMPLATES_MSG', label: 'LBL.COMMC_COMP.MSG' },
  { isOpen: false, type: MessageMediaType.EMAIL, value: 'LBL.COMMC_COMP.TEMPLATES_EMAIL', label: 'LBL.COMMC_COMP.EMAIL' },
  { isOpen: false, type: MessageMediaType.SMS, value: 'LBL.COMMC_COMP.TEMPLATES_SMS', label: 'LBL.COMMC_COMP.SMS' },
  { isOpen: false, type: MessageMediaType.PUSH_NTF, value: 'LBL.COMMC_COMP.TEMPLATES_PUSH', label: 'LBL.COMMC_COMP.PUSH' },
];

/** A placeholder of the template texts. */
export interface PlaceholderEntry {
  code: number;
  value: string;
  label: string;
}

/** The placeholder names in code order; each one's label key is "LBL.COMMC_PAGE." + name. */
export const PLACEHOLDER_NAMES = [
  'CUSTOMER_NAME',
  'CUSTOMER_FIRST_NAME',
  'CUSTOMER_PHONE',
  'VEHICLE',
  'PUBLIC_LINK',
  'REPAIR_DESC',
  'REPAIR_NUMBER',
  'REPAIR_STATUS',
  'REPAIR_START_TIME',
  'TOTAL_AMOUNT',
  'AMOUNT_PAID',
  'TECH',
  'TECH_PHONE',
  'TECH_EMAIL',
  'COMP_NAME',
  'COMP_ADDR',
  'COMP_PHONES',
  'MILAGE',
  'ODOMETER',
  'DATE_ODOMETER',
  'INSURANCE_COMPANY',
  'INSURANCE_CLAIM',
  'DISCOUNT_LABOR',
  'DISCOUNT_PARTS',
  'PRICE_LABOR',
  'PRICE_PARTS',
] as const;
