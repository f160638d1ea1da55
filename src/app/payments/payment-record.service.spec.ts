import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { provideSessionStoreFakes } from '../core/platform/testing/platform-fakes';
import { PaymentRecordService, PendingPayment } from './payment-record.service';

const settle = () => new Promise((resolve) => setTimeout(resolve));
const READ = (req: { method: string; url: string }) =>
  req.method === 'GET' && req.url === '/repair/434';
const KEPT: PendingPayment = { shopId: 1, repairId: 434, cents: 9175, paidBefore: 9175 };

describe('PaymentRecordService', () => {
  let service: PaymentRecordService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        provideSessionStoreFakes(),
      ],
    });
    service = TestBed.inject(PaymentRecordService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  async function keep(): Promise<void> {
    const recording = service.record(KEPT).catch(() => undefined);
    await settle();
    http.expectOne(READ).flush({}, { status: 500, statusText: 'Server Error' });
    await recording;
  }

  it('sends a kept payment again and forgets it once the server took it', async () => {
    await keep();
    const sending = service.sendPending(1);
    await settle();
    http.expectOne(READ).flush({ id: 434, amountPaid: 91.75 });
    await settle();
    const put = http.expectOne({ method: 'PUT', url: '/repair' });
    expect(put.request.body).toEqual({ id: 434, amountPaid: 183.5 });
    put.flush(put.request.body);
    await sending;
    expect(await service.pending()).toEqual([]);
  });

  it('does not add a payment twice when an earlier update reached the server', async () => {
    await keep();
    const sending = service.sendPending(1);
    await settle();
    http.expectOne(READ).flush({ id: 434, amountPaid: 183.5 });
    await sending;
    http.expectNone({ method: 'PUT', url: '/repair' });
    expect(await service.pending()).toEqual([]);
  });

  it('keeps what the server refuses again, and leaves other shops alone', async () => {
    await keep();
    await service.sendPending(2);
    const sending = service.sendPending('1');
    await settle();
    http.expectOne(READ).flush({}, { status: 500, statusText: 'Server Error' });
    await sending;
    expect(await service.pending()).toEqual([KEPT]);
  });
});
