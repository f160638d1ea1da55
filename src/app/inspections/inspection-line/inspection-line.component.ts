import { Component, Input, OnInit } from '@angular/core';
import checkmark from 'ionicons/dist/svg/checkmark.svg' with { type: 'text' };

import { InspectionField, isOtherLine } from '../../core/api/vehicle-inspection.model';
import { registerIcons } from '../../core/icons/register-icons';
import {
  LINE_STATUSES,
  LineStatus,
  packOtherValue,
  toggledStatus,
  unpackOtherValue,
} from './line-value';

// The icons this file's template names.
registerIcons({ checkmark });

const LABEL_PREFIX = 'LBL.INSPECTION_TEMPLATE.GROUP_';

/** One check-list line: three status boxes and, on "other" lines, a free text; edits its field in place. */
@Component({
  selector: 'kiv-inspection-line',
  templateUrl: './inspection-line.component.html',
  styleUrls: ['./inspection-line.component.scss'],
  standalone: false,
})
export class InspectionLineComponent implements OnInit {
  @Input({ required: true }) field!: InspectionField;
  /** The code of the line's own section. */
  @Input() sectionId = '';
  /** The code of the section above the line's section, when it is nested. */
  @Input() sectionTitle?: string | null;

  readonly statuses = LINE_STATUSES;
  status = '';
  text = '';
  isOther = false;
  labelKey = '';

  ngOnInit(): void {
    const groupCode = this.sectionTitle || this.sectionId;
    this.labelKey = `${LABEL_PREFIX}${groupCode}.${this.field.fieldName.toUpperCase()}`;
    this.isOther = isOtherLine(this.field, this.sectionId);
    if (this.isOther) {
      ({ status: this.status, text: this.text } = unpackOtherValue(this.field.fieldValue));
    } else {
      this.status = this.field.fieldValue || '';
      this.field.fieldValue = this.status;
    }
  }

  isTicked(status: LineStatus): boolean {
    return this.status === status;
  }

  tap(status: LineStatus): void {
    this.status = toggledStatus(this.status, status);
    this.writeValue();
  }

  editText(text: string): void {
    this.text = text;
    this.writeValue();
  }

  private writeValue(): void {
    this.field.fieldValue = this.isOther ? packOtherValue(this.status, this.text) : this.status;
  }
}
