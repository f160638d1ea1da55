import { Injectable } from '@angular/core';

import { HttpService } from '../http/http.service';
import { Owner } from './vehicle.model';

/** The owner (customer) resource. */
@Injectable({ providedIn: 'root' })
export class OwnerService {
  constructor(private readonly httpService: HttpService) {}

  getOwnerById(id: number | string): Promise<Owner> {
    return this.httpService.get<Owner>(`/owner/${encodeURIComponent(id)}`, { reply: 'record' });
  }

  updateOwner(owner: Owner): Promise<Owner> {
    return this.httpService.put<Owner>('/owner', owner, { reply: 'record' });
  }

  /** `isTemporaryPhone`: the customer has no phone yet; the server then gives a placeholder. */
  createOwner(owner: Owner, isTemporaryPhone: boolean): Promise<Owner> {
    return this.httpService.post<Owner>('/owner', owner, {
      params: { isTemporaryPhone: String(isTemporaryPhone) },
      reply: 'record',
    });
  }
}
