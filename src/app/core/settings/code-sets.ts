/**
 * Names the fixed text codes the app compares and passes around, from repair tabs and item types
 * to notifications and input icons. They are string enums, so the value on the right is what
 * exists at run time, and changing one changes the code itself. TypeScript does not accept a plain
 * string where one of these enums is expected, so an incoming code needs a cast or a check first.
 */
export enum RepairTab {
  CHECKS = 'Checks',
  LABORS = 'Labors',
  PARTS = 'Parts',
  CHAT = 'Chat',
}

export enum RepairItemType {
  INSPECTION = 'LD',
  DIAGNOSTIC = 'OD',
  LABOR = 'L',
  LABOR_DISCOUNT = 'DISCOUNT_L',
  PARTS = 'P',
  PARTS_DISCOUNT = 'DISCOUNT_P',
  TEXT = 'GH',
  GROUP_START = 'GH_START',
  GROUP_START_SHORT = 'GH_START_S',
  GROUP_END = 'GH_END',
  // The server's code really is not GH_END_S.
  GROUP_END_SHORT = 'GROUP_END_S',
  OTHER = 'OT',
}

export enum PartStatus {
  APPROVED = 'AP',
  SUGGESTED = 'SG',
  SHIPPED = 'PR',
  RECEIVED = 'CM',
  CANCELED = 'RJ',
  REQUESTED = 'RQ',
  REQUESTED_READY = 'RQR',
}

/**
 * Each value also completes a key of the built-in texts, LBL.ZQ.BOOKMARK_SYSTEM_ plus the value:
 * HAYNES is 'HN' and matches BOOKMARK_SYSTEM_HN. A changed or added value needs a matching text
 * there.
 */
export enum BookmarkSystem {
  MOTOR = 'MOTOR',
  HAYNES = 'HN',
  CARMD = 'CMD',
  CHILTON = 'CL',
  KIV_AI = 'KIV_AI',
  KIV = 'KIV',
  OTHER = 'OTHER',
}

export enum RepairItemPageType {
  INSPECTION = 'inspection',
  OBD = 'obd',
}

export enum NotificationMessageType {
  CHAT = 'CHAT',
  MARKED_READ = 'MARKED_READ',
  INTERNAL_CHAT = 'INTERNAL_CHAT',
  CUSTOMER_MESSAGE = 'CUSTOMER_MESSAGE',
  NOTIFY = 'NOTIFY',
}

/**
 * All three values also occur in NotificationMessageType, but the two enums are distinct types, so
 * one cannot be assigned to the other without a cast.
 */
export enum NotificationPayloadType {
  INTERNAL_CHAT = 'INTERNAL_CHAT',
  CUSTOMER_MESSAGE = 'CUSTOMER_MESSAGE',
  NOTIFY = 'NOTIFY',
}

export enum NotificationSubjectType {
  REPAIR = 'REPAIR',
  APPOINTMENT = 'APPOINTMENT',
  INTERNAL_CHAT = 'INTERNAL_CHAT',
}

export enum InputIcon {
  CITY = 'city',
  NUMBER = 'number',
  PHONE = 'phone',
  LOCK = 'lock',
  EMAIL = 'email',
  NUMBERS = 'numbers',
  BARCODE = 'barcode_',
  CODE = 'confirmCode',
}
