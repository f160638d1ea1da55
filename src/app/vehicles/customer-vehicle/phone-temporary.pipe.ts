import { Pipe, PipeTransform } from '@angular/core';

/** Whether a stored phone is the server's placeholder ("T-" and digits). */
@Pipe({ name: 'kivPhoneTemporary', standalone: false })
export class PhoneTemporaryPipe implements PipeTransform {
  transform(phone: string | null | undefined): boolean {
    return !!phone && phone.includes('T');
  }
}
