import { Component, Input, OnInit } from '@angular/core';
import chevronDown from 'ionicons/dist/svg/chevron-down.svg' with { type: 'text' };
import chevronUp from 'ionicons/dist/svg/chevron-up.svg' with { type: 'text' };

import {
  HIDDEN_FIELD_VALUE,
  InspectionField,
  InspectionSection,
} from '../../core/api/vehicle-inspection.model';
import { registerIcons } from '../../core/icons/register-icons';

/** One collapsible check-list section: its sub-sections first, then its lines. */
@Component({
  selector: 'kiv-inspection-section',
  templateUrl: './inspection-section.component.html',
  styleUrls: ['./inspection-section.component.scss'],
  standalone: false,
})
export class InspectionSectionComponent implements OnInit {
  static {
    registerIcons({ 'chevron-down': chevronDown, 'chevron-up': chevronUp });
  }

  @Input({ required: true }) section!: InspectionSection;
  /** Whether the section starts open. */
  @Input() isOpen = false;
  /** The code of the enclosing section; none for a top-level section. */
  @Input() parentSectionId?: string;

  shownFields: InspectionField[] = [];

  ngOnInit(): void {
    this.shownFields = (this.section.fields ?? []).filter(
      (field): field is InspectionField => !!field && field.fieldValue !== HIDDEN_FIELD_VALUE,
    );
  }

  toggle(): void {
    this.isOpen = !this.isOpen;
  }
}
