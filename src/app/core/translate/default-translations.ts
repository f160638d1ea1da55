/*
 * Supplies the built-in English texts as a nested tree addressed by a dotted key: each name
 * between the points is one level, so LBL.ZQ.TIMER.PAUSED leads to 'PAUSED'. The leaves are
 * strings, a few of them with HTML markup for line breaks and bold, which needs a view that
 * renders HTML. One leaf is a getter that takes its text from the environment settings at each
 * access. The names are what callers look up, so renaming one sends its lookup past this tree to
 * the bare key unless a loaded tree has it.
 */
import { AppConstants } from '../settings/app-constants';
import { TranslationTree } from './translation-tree';

/** Texts the server's trees may lack; the last resort before the key itself. */
const DEFAULT_EN: TranslationTree = {
  EMAIL: {
    ERROR: { EMAIL_ALREADY_EXIST: 'Such email already exist' },
  },
  ERROR: {
    MAIN: {
      NO_CONNECTION: 'The server cannot be reached. Check the connection and try again.',
      EMPTY_REPLY: 'The server answered without data. Please try again.',
    },
  },
  LBL: {
    ZQ: {
      TITLE: 'Title',
      STEP: 'Step',
      CODE_NOT_MATCH: 'Code not match',
      BOOKMARK_SYSTEM_MOTOR: 'MTR',
      BOOKMARK_SYSTEM_CL: 'CL',
      BOOKMARK_SYSTEM_KIV_AI: 'KIV',
      BOOKMARK_SYSTEM_KIV: 'KIV',
      BOOKMARK_SYSTEM_HN: 'HN',
      BOOKMARK_SYSTEM_OTHER: 'OTHER',
      BOOKMARK_SYSTEM_CMD: 'CMD',
      TIMER: { REPAIR: 'Repair', EXP: 'Exp.', FACT: 'Fact.', PAUSED: 'PAUSED' },
      LABOR_ITEM: {
        TIME_INCOMPLETE: 'Enter the actual time as hours and minutes.',
        TIME_MINUTES: 'The minutes of the actual time must be 00 to 59.',
        TIME_NEGATIVE: 'The actual time cannot be negative.',
      },
      CHATS: {
        WARNING_MASSAGE: 'Only KIV internal messages are allowed in this dialog.',
        FILTER_INTERNAL: 'Show internal chats',
        FILTER_REPAIRS_2: 'Show repairs chats',
        CHAT_FOR: 'Chat for',
      },
      CONF_PROFILE: {
        MODAL_TEXT_1: 'Edit mode',
        MODAL_TEXT_2: 'To use edit feature click on',
        MODAL_TEXT_3:
          'next to a label. Clickable elements such as buttons, links and tabs are edited by pressing their label for 3 seconds.',
        BUTTON_OK: 'Ok',
      },
      CUSTOMER_VEHICLE: {
        SEARCH_VEHICLE: 'Year Make Model Trim',
        NOT_SPECIFIED: '*Not specified yet',
      },
      DIAGNOSTIC: { OBD_SETUP: 'OBD Setup', STOP: 'Stop', GO_RO: 'Back to RO' },
      VEHICLE_FORM: {
        REPAIR: 'Repair',
        QUOTE: 'Quote',
        REPAIR_HISTORY: 'Repair History',
        SELECT_TO_CREATE: 'Select what to create',
        CREATE_NEW_QUOTE: 'Create New Quote',
        CREATE_NEW_REPAIR_ORDER: 'Create New Repair Order',
        VEHICLE: 'Vehicle',
      },
      MESSAGES: {
        SENT_PHONE: 'A password sent to your phone',
        SENT_EMAIL: 'A password sent to your email',
      },
      WELCOME_MODAL: {
        TITLE: 'Welcome to the KIV Mobile App<br>for shops and technicians!',
        TEXT:
          'Keep the data of your repairs at hand when you are away from the computer. ' +
          'The app is one of a group of apps that share one sign-in.',
        TEXT_IMPORTANT:
          'The app has <b>only part of the functions</b> of the web and tablet versions and ' +
          '<b>cannot be used without them</b>.',
        TEXT_MORE: 'Find Web and Tablet Versions here:',
        DONT_SHOW: 'I understand,<br>do not show this again',
        // Read when shown: the settings may be missing when this module loads.
        get INFO_LINK(): string {
          // AppConstants throws on every read while the settings are absent. As a plain property
          // this would be evaluated together with the module, and the throw would break the import
          // of the whole tree; as a getter it affects only a lookup of this one text. A deep copy
          // of the tree, for example with structuredClone or JSON, runs the getter too, so it
          // would either throw or freeze the value of that moment.
          return AppConstants.DOWNLOADS_PAGE;
        },
      },
      MEDIA_ATTACHMENT: {
        UPLOAD_VIDEO: 'Upload video',
        UPLOADED: 'The file is attached',
        LIST_NOT_LOADED:
          'The list of attachments could not be loaded. Files already attached stay on the server.',
      },
      PARTS: { SG: 'Suggested' },
      SIGN_UP: {
        MAIL_SENT_1:
          'We have sent a verification code to your e-mail address. Enter it below to confirm the address.',
        MAIL_SENT_ERROR:
          "The verification code is not correct, you have to fix it. If you didn't find it in Inbox, check your spam or junk folder. Unspam it and mark as important. If you still have a problem",
        MAIL_SENT_VERIFIED:
          "Check you email. The verification code was sent to your email address. If you don't see it in Inbox, check your spam or junk folder. Unspam it and mark as important. If you have a problem",
        MAIL_SENT_2:
          'We use the address for your sign-in and for messages about your account only.',
        PHONE_INFO:
          "We recommend using your cell phone number as it will serve for your login and SMS approvals. Be assured, this number won't be used for any marketing purposes.",
        VERIFY_EMAIL_SEND: 'Send Verification Code',
        VERIFY_EMAIL: 'Confirm Code',
        PHONE_EXST: 'Phone already exist',
      },
      ALREADY_EXIST: {
        EXPLAIN:
          'A shop with this name and address already exists. Please select an action below to handle this situation.',
        GET_TEAM_ACCESS: 'If you want to access your account',
        GET_YOUR_ACCESS: 'Restore access to your account',
        ASK_TEAM: 'Ask you team to request should relocate to sign in',
        CONTACT_SUPPORT: 'Contact Live Support',
        CREATE_ANYWAY_BUTTON: 'Create it anyway (you will be separated)',
        WANT_TO_CREATE: 'If you want to create new shop',
        HEADER: 'Shop is already exist',
      },
      WORKER_EXIST: { TITLE_EMAIL: 'Worker with such email already exists' },
      PROFILE_CONFIG: { CHANGE_PASSWORD: 'Change password' },
    },
  },
};

/**
 * Keyed by upper-case language code, with EN as the single entry. The Record type does not show
 * that: unless the compiler checks indexed access, DEFAULT_TRANSLATIONS['DE'] is typed as a tree
 * although it is undefined, so a reader has to fall back to EN itself. The tree is one shared
 * object, not a copy for each reader, so a change made to it through one reference shows up for
 * all others.
 */
export const DEFAULT_TRANSLATIONS: Record<string, TranslationTree> = { EN: DEFAULT_EN };
