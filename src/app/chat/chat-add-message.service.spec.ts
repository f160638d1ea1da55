import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { TranslateService } from '../core/translate/translate.service';
import { ChatAddMessageService } from './chat-add-message.service';
import { PLACEHOLDER_NAMES } from './message-templates';
import { ReplacementData } from './replacement-data';

// English labels for the placeholders; a name missing here comes back as its key.
const LABELS: Record<string, string> = {
  'LBL.COMMC_PAGE.CUSTOMER_NAME': 'Customer Name',
  'LBL.COMMC_PAGE.CUSTOMER_FIRST_NAME': 'Customer First Name',
  'LBL.COMMC_PAGE.CUSTOMER_PHONE': 'Customer Phone',
  'LBL.COMMC_PAGE.VEHICLE': 'Vehicle',
  'LBL.COMMC_PAGE.PUBLIC_LINK': 'Public Link',
  'LBL.COMMC_PAGE.REPAIR_NUMBER': 'RO Number',
  'LBL.COMMC_PAGE.REPAIR_STATUS': 'RO Status',
  'LBL.COMMC_PAGE.REPAIR_START_TIME': 'Start Time',
  'LBL.COMMC_PAGE.TOTAL_AMOUNT': 'Total',
  'LBL.COMMC_PAGE.TECH': 'Tech',
  'LBL.COMMC_PAGE.TECH_PHONE': 'Tech Phone',
  'LBL.COMMC_PAGE.TECH_EMAIL': 'Tech Email',
  'LBL.COMMC_PAGE.COMP_PHONES': 'Shop Phones',
  'LBL.COMMC_PAGE.DISCOUNT_LABOR': 'Labor Discount',
  'REPAIR.STATUS.P': 'In labor',
};

const data = (): ReplacementData => ({
  repair: { id: 101, status: 'P', timeStarted: new Date(2026, 11, 3, 9, 30).getTime(), totalAmount: 0, discountLabor: 0 },
  owner: { nameFirst: 'John', nameLast: 'Carter', phone: '15551230001' },
  vehicle: { modelYear: 2018, modelMake: 'Toyota', modelName: 'Camry' },
  shop: { id: 1, companyName: 'Garvix Demo Garage', phones: ['', '12175550100', '12175550101'] },
  ownerPubtoken: { token: 'tok' },
  repairLink: 'https://my-test.garvix.example/#/publicPage/101/tok',
});

describe('ChatAddMessageService', () => {
  let service: ChatAddMessageService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: TranslateService, useValue: { translateRef: (key: string) => LABELS[key] ?? key } },
      ],
    });
    service = TestBed.inject(ChatAddMessageService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('lists the 26 placeholders in code order, lower-cased in brackets', () => {
    const phrases = service.getPhrases();
    expect(phrases.map((p) => p.code)).toEqual(PLACEHOLDER_NAMES.map((_n, i) => i));
    expect(phrases[0]).toEqual({ code: 0, label: 'Customer Name', value: '[customer name]' });
    // No text anywhere: the key itself is the label.
    expect(phrases[5].value).toBe('[lbl.commc_page.repair_desc]');
  });

  it.each<[string, string, (d: ReplacementData) => void, string]>([
    ['a placeholder standing twice', '[customer first name], yes [customer first name]', () => undefined, 'John, yes John'],
    ['customer name and vehicle', '[customer name]: [vehicle]', () => undefined, 'Carter John: 2018, Toyota Camry'],
    ['a key without text, written in its key form', 'RO [lbl.commc_page.repair_desc]', (d) => (d.repair!.description = 'Brakes'), 'RO Brakes'],
    ['a temporary phone', 'Call [customer phone]', (d) => (d.owner!.phone = 'T-0001'), 'Call [customer phone]'],
    ['a repair without invoice', '#[ro number]', () => undefined, '#101'],
    ['a repair with invoice', '#[ro number]', (d) => (d.repair!['invoice'] = 'INV-7'), '#INV-7'],
    ['total 0 written, labor discount 0 left', '[total] / [labor discount]', () => undefined, '0 / [labor discount]'],
    ['no technician', '[tech] [tech phone] [tech email]', () => undefined, '[tech] [tech phone] [tech email]'],
    [
      'a technician',
      '[tech] [tech phone] [tech email]',
      (d) => (d.worker = { id: 2, shopId: 1, nameFirst: 'Sam', nameLast: 'Rivera', phone: '1555', email: 's@x' }),
      'Rivera Sam 1555 s@x',
    ],
    ['status and start date', '[ro status] since [start time]', () => undefined, 'In labor since 2026-12-03'],
    ['shop phones from the first non-empty one', '[shop phones]', () => undefined, '12175550100 12175550101'],
    ['the public link', '[public link]', () => undefined, 'https://my-test.garvix.example/#/publicPage/101/tok'],
    ['no owner token', '[public link]', (d) => (d.ownerPubtoken = {}), '[public link]'],
    ['case matters', '[Customer First Name]', () => undefined, '[Customer First Name]'],
  ])('fills %s', (_name, text, change, expected) => {
    const values = data();
    change(values);
    expect(service.replacementTemplatePhrase(text, values)).toBe(expected);
  });

  it('treats a missing text as empty and never searches a replacement again', () => {
    expect(service.replacementTemplatePhrase(null, data())).toBe('');
    expect(service.replaceAll('aaa', 'aa', 'a')).toBe('aa');
  });

  it('reads the customer token of a repair', async () => {
    const reply = service.getPubTokenForOwner(101);
    http.expectOne({ method: 'GET', url: '/auth/owner/101/login' }).flush({ token: 't' });
    await expect(reply).resolves.toEqual({ token: 't' });
  });

  describe('marking a message unread', () => {
    const settle = () => new Promise((resolve) => setTimeout(resolve));
    // The message as the server keeps it, and as the thread shows it (read with formatLinks).
    const stored = {
      id: 2,
      repairId: 101,
      shopId: 1,
      vehicleId: 7,
      ownerTo: 3,
      mediaType: 'SMS',
      subject: null,
      message: 'Photos at www.photos.example/x & more',
      image: null,
      direction: 'TO_MECH',
      status: 'NN',
      timeSend: 1764000000000,
      timeRead: 1764000600000,
      timeDone: null,
    };
    const shown = {
      ...stored,
      message:
        'Photos at <a href="http://www.photos.example/x">www.photos.example/x</a> &amp; more',
    };
    const readPlain = () =>
      http.expectOne(
        (req) =>
          req.method === 'GET' && req.url === '/repair/101' && !req.params.has('formatLinks'),
      );

    it('sends the whole message as the server keeps it, with the unread status', async () => {
      const marking = service.markUnread(shown);
      readPlain().flush({ id: 101, chats: [{ ...stored, id: 1, message: 'other' }, stored] });
      await settle();
      const put = http.expectOne({ method: 'PUT', url: '/chat' });
      expect(put.request.body).toEqual({ ...stored, status: 'RN' });
      put.flush(put.request.body);
      await expect(marking).resolves.toMatchObject({ id: 2, status: 'RN' });
    });

    it.each([
      ['the repair cannot be read', (req: ReturnType<typeof readPlain>) =>
        req.flush({ code: 'E' }, { status: 500, statusText: 'Server Error' })],
      ['the message is gone from the repair', (req: ReturnType<typeof readPlain>) =>
        req.flush({ id: 101, chats: [{ ...stored, id: 1 }] })],
    ])('sends nothing when %s', async (_case, answer) => {
      const marking = service.markUnread(shown);
      answer(readPlain());
      await expect(marking).rejects.toBeTruthy();
      http.expectNone({ method: 'PUT', url: '/chat' });
    });
  });
});
